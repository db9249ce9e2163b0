/**
 * Reply bodies that many requests are answered with (a family's alarm poll,
 * until its alarms change), frozen and serialized once: the endpoint sends
 * the text kept with the body instead of serializing the same body again.
 */
const texts = new WeakMap<object, string>();

function freeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const entry of Object.values(value)) freeze(entry);
}

/** `body`, frozen (all through), with its JSON text kept for the reply. */
export function sharedReply<Body extends object>(body: Body): Body {
  freeze(body);
  texts.set(body, JSON.stringify(body));
  return body;
}

/** The JSON text of a shared reply body; undefined for any other body. */
export function sharedText(body: object): string | undefined {
  return texts.get(body);
}
