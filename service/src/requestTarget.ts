/**
 * A request names the host it is for once: one `Host` header, and a target
 * in absolute form ("GET http://host/path") only for that same host. Node
 * keeps the first of two `Host` headers, so a proxy and the service could
 * each act on a different one; such a request is refused.
 */
import type { IncomingMessage } from 'node:http';

/** What is wrong with the request's host, or undefined when it names one. */
export function hostFault(request: IncomingMessage): string | undefined {
  const raw = request.rawHeaders;
  let hosts = 0;
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i].length === 4 && raw[i].toLowerCase() === 'host') hosts += 1;
  }
  if (hosts > 1) return '请求含有多个 Host 头';
  const target = request.url ?? '';
  // Origin form ("/path") and the asterisk form of OPTIONS name no host.
  if (target.charCodeAt(0) === 0x2f || target === '*') return undefined;
  return sameHost(target, request.headers.host) ? undefined : '请求地址中的主机与 Host 头不符';
}

/** Whether an absolute-form target names the host of the `Host` header (default ports alike). */
function sameHost(target: string, host: string | undefined): boolean {
  if (host === undefined) return false;
  try {
    const url = new URL(target);
    return /^https?:$/.test(url.protocol) && url.host === new URL(`${url.protocol}//${host}`).host;
  } catch {
    return false;
  }
}
