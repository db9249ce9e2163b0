/**
 * How a web page in the background tells the member of an alarm: a system
 * notification (the browser's Notification API, once the member has allowed
 * it) and the count in the page's title. On phones none of this exists: the
 * watcher polls while the app is in front and the dialog tells the rest.
 */
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/** The browser's notification permission; `unsupported` on phones and where the API is missing. */
export type NotificationPermissionState = NotificationPermission | 'unsupported';

type PageGlobals = typeof globalThis & {
  document?: Document;
  Notification?: typeof Notification;
};

const page = globalThis as PageGlobals;

function onWeb(): boolean {
  return Platform.OS === 'web' && page.document !== undefined;
}

function notificationApi(): typeof Notification | undefined {
  return onWeb() ? page.Notification : undefined;
}

export function notificationPermission(): NotificationPermissionState {
  return notificationApi()?.permission ?? 'unsupported';
}

const permissionListeners = new Set<() => void>();
let followingBrowser = false;

function permissionChanged(): void {
  for (const listener of [...permissionListeners]) listener();
}

/** A change the member makes in the browser's site settings is told too, where the browser tells it. */
function followBrowserSettings(): void {
  if (followingBrowser || !notificationApi()) return;
  followingBrowser = true;
  const permissions = (globalThis as { navigator?: Navigator }).navigator?.permissions;
  void permissions
    ?.query({ name: 'notifications' })
    .then((status) => status.addEventListener('change', permissionChanged))
    .catch(() => undefined);
}

function subscribePermission(listener: () => void): () => void {
  followBrowserSettings();
  permissionListeners.add(listener);
  return () => {
    permissionListeners.delete(listener);
  };
}

/** The notification permission; redraws when it changes. */
export function useNotificationPermission(): NotificationPermissionState {
  return useSyncExternalStore(subscribePermission, notificationPermission, notificationPermission);
}

/**
 * Asks the browser for leave to notify. Only ever called from a control the
 * member pressed: browsers refuse (or hide) a request that no gesture made.
 */
export async function askNotificationPermission(): Promise<NotificationPermissionState> {
  const api = notificationApi();
  if (!api) return 'unsupported';
  if (api.permission === 'default') {
    try {
      await api.requestPermission();
    } catch {
      // An old browser's callback form, or a refusal to ask: the state tells.
    }
  }
  permissionChanged();
  return api.permission;
}

/** Whether the page is in the background (another tab in front, the window minimised). */
export function isPageHidden(): boolean {
  return onWeb() && page.document!.visibilityState === 'hidden';
}

/** The page's own title, kept while the count stands in front of it. */
let ownTitle: string | null = null;

/** Puts the count of new alarms in front of the page's title: "(2) 新告警 · Vesmor". */
export function showTitleCount(count: number): void {
  if (!onWeb()) return;
  const doc = page.document!;
  if (ownTitle === null) ownTitle = doc.title;
  doc.title = `(${Math.max(1, count)}) 新告警 · ${ownTitle}`;
}

/** The page's title without the count. */
export function clearTitleCount(): void {
  if (!onWeb() || ownTitle === null) return;
  page.document!.title = ownTitle;
  ownTitle = null;
}

export interface ShownNotification {
  close(): void;
}

/**
 * Shows a system notification "您有一个新告警!" with `body`, when the member
 * has allowed notifications. Clicking it brings the page to the front.
 * Browsers that notify only through a service worker (Chrome on Android)
 * refuse the constructor; the title count tells the member there.
 */
export function showAlarmNotification(body: string): ShownNotification | null {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return null;
  try {
    const notification = new api('您有一个新告警!', { body, tag: 'vesmor-alarm' });
    notification.onclick = () => {
      globalThis.focus?.();
      notification.close();
    };
    return notification;
  } catch {
    return null;
  }
}
