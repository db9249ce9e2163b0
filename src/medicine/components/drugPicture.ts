import { isPictureAddress } from '../../core/ground/pictureAddress';
import { serviceBase } from '../../core/ground/settings';

/** The address a drug's own picture is drawn from, or null: nothing is drawn from any other value. */
export function drugPictureAddress(drugImgurl: unknown, base = serviceBase()): string | null {
  return typeof drugImgurl === 'string' && isPictureAddress(drugImgurl, base) ? drugImgurl : null;
}
