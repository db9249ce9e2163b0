import { AppGlobals } from './AppGlobals';
import { showAlert } from './alert';
import { takeEarlyReply } from './earlyReply';
import { publishUnanswered } from './unanswered';
import type { ActionName, ReplyOf, RequestOf } from './protocol';
import { currentToken } from './userData';

/** Why a transfer failed: no answer in time, no connection, or a body that is not JSON. */
export type TransportReason = 'timeout' | 'offline' | 'notJson';

/** What a failed transfer completes with: the error, never a reply envelope. */
export interface TransportError {
  error: true;
  reason: TransportReason;
  message: string;
  returnValue?: undefined;
  returnMsg?: undefined;
  returnData?: undefined;
}

export type PostResult<A extends ActionName> = ReplyOf<A> | TransportError;

type AnyRecord = Record<string, unknown>;

/** A request that has not completed by then is given up as unanswered. */
export const REQUEST_DEADLINE = 15000;
/** Uploads carry a picture and get longer. */
export const UPLOAD_DEADLINE = 60000;

function transportError(cause: unknown, reason: TransportReason = 'offline'): TransportError {
  return { error: true, reason, message: cause instanceof Error ? cause.message : String(cause) };
}

/** A body that is not a JSON object (null, a number, a text, a list) is no envelope. */
function parseEnvelope(text: string): unknown {
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new SyntaxError('reply is not a JSON object');
  return parsed;
}

/**
 * `fetch` with a deadline: the request is aborted when it has not completed
 * (headers and body) in time, so a socket that never answers cannot hold a
 * caller for ever. `early` is the body of the same request sent before the
 * app started, which then takes the place of a new one.
 */
async function fetchText(
  address: string,
  init: RequestInit,
  deadline: number,
  early?: Promise<string>,
): Promise<{ text: string } | TransportError> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
      reject(new Error('no answer in time'));
    }, deadline);
  });
  try {
    const text = await Promise.race([
      early ?? fetch(address, { ...init, signal: controller?.signal }).then((r) => r.text()),
      expiry,
    ]);
    return { text };
  } catch (cause) {
    return transportError(cause, timedOut ? 'timeout' : 'offline');
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** Fills an exactly empty `token` field in the caller's own record. */
function fillToken(request: AnyRecord): void {
  if ('token' in request && request.token === '') {
    const token = currentToken();
    if (token) request.token = token;
    else delete request.token;
  }
}

export interface PostOptions {
  /** Whether a failed transfer shows the offline alert (default true). */
  offlineAlert?: boolean;
}

async function send(
  address: string,
  init: RequestInit,
  options: PostOptions = {},
): Promise<unknown> {
  const early = typeof init.body === 'string' ? takeEarlyReply(address, init.body) : undefined;
  const fetched = await fetchText(address, init, REQUEST_DEADLINE, early);
  let result: unknown;
  if ('error' in fetched) result = fetched;
  else {
    try {
      result = parseEnvelope(fetched.text);
    } catch (cause) {
      result = transportError(cause, 'notJson');
    }
  }
  if ((result as TransportError).error === true && options.offlineAlert !== false)
    publishUnanswered();
  return result;
}

/** Appends an escaped query to the endpoint address for one request. */
export function withQuery(address: string, params?: Record<string, unknown>): string {
  if (!params) return address;
  const query = Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
    .join('&');
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

const HTTPUtil = {
  /** One operation of the service. Always completes with a value; never throws. */
  post<A extends ActionName>(request: RequestOf<A>, options?: PostOptions): Promise<PostResult<A>> {
    const record = request as unknown as AnyRecord;
    fillToken(record);
    let body: string;
    try {
      body = JSON.stringify(record);
    } catch (cause) {
      return Promise.resolve(transportError(cause));
    }
    return send(
      AppGlobals.url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
      options,
    ) as Promise<PostResult<A>>;
  },

  /** A GET with an optional query; not used by any screen. */
  get(params?: Record<string, unknown>): Promise<unknown> {
    return send(withQuery(AppGlobals.url, params), {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
  },

  /** Uploads a local file as "sdsdsdng.png" and shows the raw reply. */
  async form(localAddress: string): Promise<void> {
    const reply = await upload(localAddress, 'sdsdsdng.png');
    showAlert(JSON.stringify(reply), [{ text: '知道了' }]);
  },
};

export interface UploadReply {
  returnValue?: number;
  returnMsg?: string;
  returnData?: { fullname?: string; url?: string };
}

/**
 * The picture upload: multipart with `upfile`, `Action` and `token`, in that
 * order. On web the local address is a blob/data URL, which is read first.
 */
export async function upload(
  localAddress: string,
  fileName: string,
  mimeType = fileName.endsWith('.png') ? 'image/png' : 'image/jpeg',
): Promise<UploadReply | TransportError> {
  let data: FormData;
  try {
    data = new FormData();
    if (
      typeof window !== 'undefined' &&
      typeof Blob !== 'undefined' &&
      isWebAddress(localAddress)
    ) {
      const blob = await (await fetch(localAddress)).blob();
      data.append('upfile', new File([blob], fileName, { type: mimeType }));
    } else {
      data.append('upfile', {
        uri: localAddress,
        type: 'multipart/form-data',
        name: fileName,
      } as unknown as Blob);
    }
    data.append('Action', 'upload_uploadres');
    data.append('token', currentToken());
  } catch (cause) {
    return transportError(cause);
  }
  // The token also goes ahead of the body, so the service can refuse an upload before reading it.
  const token = currentToken();
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const fetched = await fetchText(
    AppGlobals.url,
    { method: 'POST', body: data, headers },
    UPLOAD_DEADLINE,
  );
  if ('error' in fetched) return fetched;
  try {
    return parseEnvelope(fetched.text) as UploadReply;
  } catch (cause) {
    return transportError(cause, 'notJson');
  }
}

function isWebAddress(address: string): boolean {
  return /^(blob:|data:|https?:)/.test(address);
}

export default HTTPUtil;
