import type { ImageSourcePropType } from 'react-native';

import { Type } from '../Theme';

/** The two pictures a picture button is drawn from, their width to height, and its text. */
export interface ButtonPictures {
  active: ImageSourcePropType;
  /** Drawn while the button is inactive or dimmed; the active one when not given. */
  inactive?: ImageSourcePropType;
  /** Width to height of the pictures. */
  ratio: number;
  fontSize: number;
  letterSpacing?: number;
}

/** The wide rounded button of the sign-in and elder screens (537 × 88). */
export const WIDE_PICTURES: ButtonPictures = {
  active: require('../../Img/Landing/btn_active.png'),
  inactive: require('../../Img/Landing/btn_inactive.png'),
  ratio: 537 / 88,
  fontSize: Type.title,
  letterSpacing: 2,
};

/** The small "未处理" button of the alarm rows (120 × 36). */
export const HANDLE_PICTURES: ButtonPictures = {
  active: require('../../Img/Main/Warning/btn_handle.png'),
  ratio: 120 / 36,
  fontSize: Type.detail,
};
