// Console logging for debugging; switched off when a production base is configured.
let enabled = true;

export function setLoggingEnabled(on: boolean): void {
  enabled = on;
}

export const logger = {
  log(...args: unknown[]): void {
    if (enabled) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (enabled) console.error(...args);
  },
};
