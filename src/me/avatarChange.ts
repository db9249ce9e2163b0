import { upload } from '../core/ground/HTTPUtil';
import { literal, obj, text } from '../core/ground/data/decode';
import { call } from '../core/ground/data/request';
import { avatarFileName, cropPicture, type PictureSource, pickPicture } from './avatarPicture';

/**
 * How an avatar change ended:
 * - `changed`: the account now names the new picture, shown at `url`;
 * - `noCamera`: the camera may not be used;
 * - `cancelled`: the member backed out of the album or the camera;
 * - `unreadable`: the chosen picture could not be cropped;
 * - `uploadLost`: the upload failed in transport;
 * - `unchanged`: the service refused the upload or the account change (no
 *   message), or the account change failed in transport (the offline alert).
 */
export type AvatarOutcome =
  | { kind: 'changed'; url: string }
  | { kind: 'noCamera' | 'cancelled' | 'unreadable' | 'uploadLost' | 'unchanged' };

/** An accepted upload names the stored picture and where it can be shown. */
const acceptedUpload = obj({
  returnValue: literal(0),
  returnData: obj({ fullname: text, url: text }),
});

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
  if (picked.kind !== 'picked') return picked;
  onPicked();

  let cropped;
  try {
    cropped = await cropPicture(picked.asset, source);
  } catch {
    return { kind: 'unreadable' };
  }
  const sent = await upload(cropped.uri, avatarFileName(memberId, cropped.mime), cropped.mime);
  if ('error' in sent) return { kind: 'uploadLost' };
  const stored = acceptedUpload(sent)?.returnData;
  if (!stored?.fullname || !stored.url) return { kind: 'unchanged' };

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
  return result.ok ? { kind: 'changed', url: stored.url } : { kind: 'unchanged' };
}
