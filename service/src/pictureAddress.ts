/**
 * Addresses of pictures a client may be told to draw: one this service
 * serves (an upload, or a picture shipped with it) under its public address,
 * or any https address. Anything else (another scheme, plain http elsewhere,
 * credentials in the address, `javascript:`, a relative path) is refused
 * where a request would store it.
 */
import { UPLOAD_NAME } from './uploadStore';

/** Names of the pictures shipped in service/assets, served under /uploads/static/. */
export const ASSET_NAME = /^[a-z0-9-]+\.(png|jpg)$/;

/** Whether `text` is the address of a picture this service serves, or an https address. */
export function isPictureAddress(text: string, publicUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || url.href !== text) return false;
  if (url.protocol === 'https:' && url.hostname !== '') return true;
  const own = `${publicUrl}/uploads/`;
  if (!text.startsWith(own) || url.search || url.hash) return false;
  const name = text.slice(own.length);
  return UPLOAD_NAME.test(name) || (name.startsWith('static/') && ASSET_NAME.test(name.slice(7)));
}
