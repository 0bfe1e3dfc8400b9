import { InteractionManager } from 'react-native';
import { logger } from '@/lib/logger';
import alert from '@/platform/alert';
import linking from '@/platform/linking';

export interface UpgradeOffer {
  version: string;
  upgradeUri: string;
  canIgnore: boolean;
}

const UPGRADE_TITLE = '发现新版本';
export const NO_UPGRADE_ADDRESS_TEXT = '没有配置APP的下载地址，请联系您的管理员';
/** After the download page was opened, a forced update asks again this much later. */
const FORCED_UPGRADE_AGAIN_MS = 100;

const upgradeMessage = (version: string) => `请更新至澜枢V${version}，马上体验！`;

function update(offer: UpgradeOffer): void {
  if (!offer.upgradeUri) {
    // Asking again would only lead back here.
    alert.show('', NO_UPGRADE_ADDRESS_TEXT, [{ text: '好' }], { cancelable: false });
    return;
  }
  linking.openURL(offer.upgradeUri).catch((error: unknown) => logger.warn('download page not opened', error));
  if (offer.canIgnore) return;
  // A forced update is waiting again whenever the user comes back to the app.
  InteractionManager.runAfterInteractions(() => {
    setTimeout(() => showUpgradeAlert(offer), FORCED_UPGRADE_AGAIN_MS);
  });
}

/** Offers the new version; a forced one cannot be put off. */
export function showUpgradeAlert(offer: UpgradeOffer): void {
  const now = { text: '立即更新', onPress: () => update(offer) };
  // "取消" only closes: the clipboard belongs to the share-code offer.
  const buttons = offer.canIgnore ? [{ text: '取消', style: 'cancel' as const }, now] : [now];
  alert.show(UPGRADE_TITLE, upgradeMessage(offer.version), buttons, { cancelable: false });
}
