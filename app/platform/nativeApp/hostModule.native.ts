import { NativeModules } from 'react-native';

/** The app's own native modules, which the host app registers beside the libraries' parts. */
export type HostModuleName = 'QorAppInfo' | 'QorNotification' | 'QorAnalytics';

const reported = new Set<string>();

// A build fault, told even where the debug log is off, and once.
const tell = (text: string) => console.warn(text);

export function missingModuleMessage(name: HostModuleName, consequence: string): string {
  return `The host app's native module ${name} is not part of this build; ${consequence}`;
}

/**
 * The host app's module, or undefined when the build lacks it. A lack is reported once per module
 * and never thrown here: the callers sit in reducers and in the start-up.
 */
export function hostModule<T extends object>(name: HostModuleName, consequence: string): Partial<T> | undefined {
  const found = NativeModules[name] as Partial<T> | null | undefined;
  if (found) return found;
  if (!reported.has(name)) {
    reported.add(name);
    tell(missingModuleMessage(name, consequence));
  }
  return undefined;
}

/** The named method of the host app's module, bound; undefined (reported once) when either is missing. */
export function hostMethod<T extends object, M extends keyof T & string>(
  name: HostModuleName,
  method: M,
  consequence: string,
): T[M] | undefined {
  const found = hostModule<T>(name, consequence);
  const fn = found?.[method];
  if (typeof fn === 'function') return (fn as (...args: unknown[]) => unknown).bind(found) as T[M];
  // A module that lacks calls is told once too, by the first one missed.
  const key = `${name} calls`;
  if (found && !reported.has(key)) {
    reported.add(key);
    tell(`The host app's native module ${name} has no ${method}; ${consequence}`);
  }
  return undefined;
}
