/**
 * The client's word that a request went unanswered (no connection, no answer
 * in time, a body that is not JSON). The shell decides what the member is
 * told (src/core/shell/offlineAlert.ts).
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function subscribeUnanswered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function publishUnanswered(): void {
  for (const listener of [...listeners]) listener();
}
