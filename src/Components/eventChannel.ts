/** The application-wide event channel: named events carrying one value. */
type Handler = (value: unknown) => void;

const channels = new Map<string, Set<Handler>>();

export function emit(name: string, value: unknown): void {
  for (const handler of channels.get(name) ?? []) handler(value);
}

/** Subscribes to a named event; returns the unsubscribe. */
export function subscribe(name: string, handler: Handler): () => void {
  let set = channels.get(name);
  if (!set) {
    set = new Set();
    channels.set(name, set);
  }
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}
