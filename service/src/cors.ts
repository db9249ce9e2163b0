/**
 * Which web origins may call the service from their pages: those named in
 * the settings, by default only the public address's own. Dev mode adds any
 * page of this machine (the Expo dev server runs on a port of its own).
 */
import { LOOPBACK_ORIGIN } from './loopback';

/** "scheme://host[:port]" of an http(s) origin; anything else is refused. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an origin: ${text}`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!/^https?:$/.test(url.protocol) || !bare) throw new Error(`not an http(s) origin: ${text}`);
  return url.origin;
}

export interface CorsSettings {
  /** Origins allowed; absent: the public address's origin alone. */
  origins?: string[];
  /** The address clients reach the service at (known once it listens). */
  publicUrl: () => string;
  /** Pages of this machine on any port are allowed too. */
  loopback: boolean;
}

/** Whether a page of `origin` may call the service. */
export function corsRule(settings: CorsSettings): (origin: string) => boolean {
  const named = settings.origins?.map(parseOrigin);
  // The public address's origin, worked out again only when the address changes (at listening).
  let publicUrl = '';
  let publicOrigin = '';
  const allowedByDefault = (origin: string) => {
    const url = settings.publicUrl();
    if (url !== publicUrl) [publicUrl, publicOrigin] = [url, new URL(url).origin];
    return origin === publicOrigin;
  };
  return (origin) =>
    (settings.loopback && LOOPBACK_ORIGIN.test(origin)) ||
    (named ? named.includes(origin) : allowedByDefault(origin));
}
