import { upload } from '../core/ground/HTTPUtil';
import { literal, num, obj, str, text } from '../core/ground/data/decode';
import { call } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import { avatarFileName, cropPicture, type PictureSource, pickPicture } from './avatarPicture';

export const UPLOAD_FAILED = '头像上传失败，请检查网络连接后重试';
export const PICTURE_FAILED = '无法读取所选图片，请换一张重试';
export const NO_CAMERA = '无法使用相机，请在系统设置中允许访问相机';

/**
 * How an avatar change ended:
 * - `changed`: the account now names the new picture, shown at `url`;
 * - `cancelled`: the member backed out of the album or the camera;
 * - `failed`: the avatar stays as it was, and `message` says why (the camera
 *   may not be used, the picture could not be read, the upload was lost or
 *   refused, the account change was refused or lost).
 */
export type AvatarOutcome =
  { kind: 'changed'; url: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

const failed = (message: string): AvatarOutcome => ({ kind: 'failed', message });

/** An accepted upload names the stored picture and where it can be shown. */
const acceptedUpload = obj({
  returnValue: literal(0),
  returnData: obj({ fullname: text, url: text }),
});
/** A refused upload: a failure code, and the service's reason when it gave one. */
const refusedUpload = obj({ returnValue: num, returnMsg: str });

/**
 * Changes the member's avatar: picks a picture from `source`, crops it, uploads
 * it (its own multipart request, not through the data layer), then names the
 * stored picture in the account. `onPicked` runs once a picture came back,
 * when the waiting starts.
 */
export async function changeAvatar(
  source: PictureSource,
  memberId: string | number,
  onPicked: () => void,
): Promise<AvatarOutcome> {
  const picked = await pickPicture(source);
  if (picked.kind === 'cancelled') return picked;
  if (picked.kind === 'noCamera') return failed(NO_CAMERA);
  onPicked();

  let cropped;
  try {
    cropped = await cropPicture(picked.asset, source);
  } catch {
    return failed(PICTURE_FAILED);
  }
  const sent = await upload(cropped.uri, avatarFileName(memberId, cropped.mime), cropped.mime);
  if ('error' in sent) return failed(UPLOAD_FAILED);
  const stored = acceptedUpload(sent)?.returnData;
  if (!stored?.fullname || !stored.url) {
    const refused = refusedUpload(sent);
    const code = refused?.returnValue;
    // A refusal says why; a reply that names no stored picture is no answer, as a lost one.
    if (code === undefined || code === 0) return failed(UPLOAD_FAILED);
    return failed(failureText({ kind: 'refused', ok: false, code, msg: refused?.returnMsg ?? '' }));
  }

  // Every profile field '' keeps its stored value; only the picture changes.
  const result = await call('family_familyAccountEdit', {
    name: '',
    gender: '',
    nation: '',
    birth_time: '',
    cardid: '',
    phone: '',
    education: '',
    picture: stored.fullname,
  });
  return result.ok ? { kind: 'changed', url: stored.url } : failed(failureText(result));
}
