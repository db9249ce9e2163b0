import NetInfo from '@react-native-community/netinfo';

import { AppGlobals } from './AppGlobals';
import { showAlert } from './alert';
import type { ActionName, ReplyOf, RequestOf } from './protocol';
import { currentToken } from './userData';

/** What a failed transfer completes with: the error, never a reply envelope. */
export interface TransportError {
  error: true;
  message: string;
  returnValue?: undefined;
  returnMsg?: undefined;
  returnData?: undefined;
}

export type PostResult<A extends ActionName> = ReplyOf<A> | TransportError;

type AnyRecord = Record<string, unknown>;

/** Asks the phone for its network state and shows the matching offline alert. */
async function offlineAlert(): Promise<void> {
  try {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) showAlert('设备处于离线状态', [{ text: '知道了' }]);
    else if (state.isConnected == null || state.type === 'unknown')
      showAlert('联网状态异常', [{ text: '知道了' }]);
  } catch {
    showAlert('联网状态异常', [{ text: '知道了' }]);
  }
}

function transportError(cause: unknown): TransportError {
  return { error: true, message: cause instanceof Error ? cause.message : String(cause) };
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
  try {
    const response = await fetch(address, init);
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch (cause) {
    if (options.offlineAlert !== false) void offlineAlert();
    return transportError(cause);
  }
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
  try {
    const data = new FormData();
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
    const response = await fetch(AppGlobals.url, { method: 'POST', body: data });
    return JSON.parse(await response.text()) as UploadReply;
  } catch (cause) {
    return transportError(cause);
  }
}

function isWebAddress(address: string): boolean {
  return /^(blob:|data:|https?:)/.test(address);
}

export default HTTPUtil;
