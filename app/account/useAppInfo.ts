import { useEffect, useState } from 'react';
import { appInfo, type AppInfoRecord } from '@/services/appInfo';

/** The app info, undefined until the native side has answered; re-renders once it has. */
export function useAppInfo(): AppInfoRecord | undefined {
  const [info, setInfo] = useState(appInfo.get);
  useEffect(() => {
    if (info) return undefined;
    let mounted = true;
    void appInfo.whenLoaded().then((loaded) => {
      if (mounted) setInfo(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [info]);
  return info;
}
