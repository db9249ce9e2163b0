/**
 * Where a signed-out visitor was going: the web address of a member's screen
 * that sent them to sign in instead. Signing in takes it (once) and opens it.
 */
let wanted: string | null = null;

export function keepReturnAddress(path: string): void {
  wanted = path;
}

/** The address kept, which is then forgotten; null when there is none. */
export function takeReturnAddress(): string | null {
  const path = wanted;
  wanted = null;
  return path;
}
