/**
 * Which picture addresses a client may draw, shared by the app and the care
 * service (which stores only such addresses): any https address, or a
 * picture the care service itself serves (an upload, or a picture shipped
 * with it) under its base address. Another scheme, plain http elsewhere,
 * credentials in the address, a relative path or an address that is not in
 * its normal form is none.
 */

/** Pictures the care service serves under /uploads/: uploads, and shipped ones under static/. */
const SERVICE_PICTURE = /^(static\/)?[a-z0-9-]+\.(png|jpg)$/;

export function isPictureAddress(text: string, serviceBase: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || url.href !== text) return false;
  if (url.protocol === 'https:' && url.hostname !== '') return true;
  const own = `${serviceBase}/uploads/`;
  return text.startsWith(own) && SERVICE_PICTURE.test(text.slice(own.length));
}
