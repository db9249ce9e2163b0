import { Alert, Platform } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  /** The line under the title; most alerts have none. */
  message: string;
  buttons: AlertButton[];
  /** Whether a tap outside / the back request may close it without a button. */
  cancelable: boolean;
}

type Listener = (queue: AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

/** The web build draws alerts itself (see AlertHost); phones use the system alert. */
export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes an alert drawn by the app and runs the pressed button's action. */
export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  publish();
  button?.onPress?.();
}

/**
 * Shows an alert with a title, an empty message (unless `message` is given)
 * and the given buttons. `cancelable` false means only its buttons close it.
 */
export function showAlert(
  title: string,
  buttons: AlertButton[] = [{ text: '知道了' }],
  options: { cancelable?: boolean; message?: string } = {},
): void {
  const cancelable = options.cancelable ?? true;
  const message = options.message ?? '';
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons, { cancelable });
    return;
  }
  queue = [...queue, { id: nextId++, title, message, buttons, cancelable }];
  publish();
}

/** For tests: the alerts the app currently draws. */
export function pendingAlerts(): AlertRequest[] {
  return queue;
}
