/**
 * A request the web page sent before the app's script had arrived
 * (scripts/web/confirmEarly.js confirms a stored sign-in that way). The app
 * adopts its reply when it sends the very same request to the same address,
 * instead of sending it a second time; phones never have one.
 */
interface EarlyRequest {
  address: string;
  body: string;
  /** The reply's body, or a failed transfer. */
  text: Promise<string>;
}

type PageGlobals = { __vesmorEarlyReply?: EarlyRequest };

/** The reply of an early request with exactly this address and body, handed over once. */
export function takeEarlyReply(address: string, body: string): Promise<string> | undefined {
  const page = globalThis as PageGlobals;
  const early = page.__vesmorEarlyReply;
  if (!early || early.address !== address || early.body !== body) return undefined;
  delete page.__vesmorEarlyReply;
  return early.text;
}

/** Whether the page sent a request early, as it does only for a stored sign-in. */
export function hasEarlyRequest(): boolean {
  return (globalThis as PageGlobals).__vesmorEarlyReply !== undefined;
}
