/**
 * The navigators' event emitter (focus, blur, state, beforeRemove…), put in
 * place of React Navigation's own by Metro (metro.config.js) and the same in
 * every way but one: a screen's list of listeners for an event goes once its
 * last listener has. React Navigation's keeps an empty list under the key of
 * every screen ever opened, so a long session held one more entry for each
 * screen it opened and every event sent to all screens went through them all.
 */
import * as React from 'react';

type Callback = (event: unknown) => void;
type Listeners = Record<string, Record<string, Callback[]>>;

interface Emitted {
  type: string;
  data?: unknown;
  target?: string;
  canPreventDefault?: boolean;
}

/** Who listens for what, by event and screen (route key): the emitter's state, apart from React. */
export function listenerTable() {
  const listeners: Listeners = Object.create(null) as Listeners;

  const create = (target: string) => {
    const removeListener = (type: string, callback: Callback) => {
      const callbacks = listeners[type]?.[target];
      if (!callbacks) return;
      const index = callbacks.indexOf(callback);
      if (index > -1) callbacks.splice(index, 1);
      if (callbacks.length === 0) delete listeners[type]![target];
    };

    const addListener = (type: string, callback: Callback) => {
      const byTarget = (listeners[type] ??= {});
      (byTarget[target] ??= []).push(callback);
      let removed = false;
      // Unsubscribing the same listener twice removes it once.
      return () => {
        if (!removed) {
          removed = true;
          removeListener(type, callback);
        }
      };
    };

    return { addListener, removeListener };
  };

  /** The listeners an event reaches: its screen's, or every screen's (each listener once). */
  const reached = (type: string, target: string | undefined): Callback[] | undefined => {
    const items = listeners[type];
    if (items === undefined) return undefined;
    if (target !== undefined) return items[target]?.slice();
    return ([] as Callback[])
      .concat(...Object.keys(items).map((t) => items[t]!))
      .filter((cb, i, self) => self.lastIndexOf(cb) === i);
  };

  return { listeners, create, reached };
}

export function useEventEmitter(
  listen?: (event: unknown) => void,
  onPostEmit?: (event: unknown) => void,
) {
  const listenRef = React.useRef(listen);
  const onPostEmitRef = React.useRef(onPostEmit);

  React.useInsertionEffect(() => {
    listenRef.current = listen;
    onPostEmitRef.current = onPostEmit;
  });

  const [{ create, reached }] = React.useState(listenerTable);

  const emit = React.useCallback(
    ({ type, data, target, canPreventDefault }: Emitted) => {
      // Copied: a listener may add or remove listeners while the event goes round.
      const callbacks = reached(type, target);

      const descriptors: PropertyDescriptorMap = { type: { enumerable: true, value: type } };
      if (target !== undefined) descriptors.target = { enumerable: true, value: target };
      if (data !== undefined) descriptors.data = { enumerable: true, value: data };

      let defaultPrevented = false;
      if (canPreventDefault) {
        descriptors.defaultPrevented = {
          enumerable: true,
          get() {
            return defaultPrevented;
          },
        };
        descriptors.preventDefault = {
          enumerable: true,
          value() {
            defaultPrevented = true;
          },
        };
      }

      const event: unknown = Object.defineProperties({}, descriptors);
      listenRef.current?.(event);
      callbacks?.forEach((cb) => cb(event));
      onPostEmitRef.current?.(event);
      return event;
    },
    [reached],
  );

  return React.useMemo(() => ({ create, emit }), [create, emit]);
}
