/** The push events of the app's native push module. */
export const PUSH_EVENTS = [
  'onMessageReminder',
  'onNotificationReminder',
  'onNotificationOpened',
  'onNotificationRemoved',
  'onNotifiConfigInfo',
] as const;

/**
 * Where push events come from while a user is signed in. They reach the app as native
 * events (the nativeEvents facility); this only opens and closes their source.
 */
export interface PushStream {
  /** Each connect is matched by one disconnect; the source closes with the last. */
  connect(): void;
  disconnect(): void;
}
