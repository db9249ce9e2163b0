import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** Where a new avatar comes from: the rows of the "请选择图片" picker. */
export const PICTURE_SOURCES = ['使用相册', '使用相机'] as const;
export type PictureSource = (typeof PICTURE_SOURCES)[number];

/** The exact size of the cropped picture, by source. */
export const CROP: Record<PictureSource, { width: number; height: number }> = {
  使用相册: { width: 300, height: 300 },
  使用相机: { width: 300, height: 400 },
};

export interface CroppedPicture {
  uri: string;
  mime: 'image/jpeg' | 'image/png';
}

/** The upload's file name: the member's id, ".jpg" for a JPEG picture, else ".png". */
export function avatarFileName(memberId: string | number, mime: string): string {
  return `${memberId}${mime === 'image/jpeg' ? '.jpg' : '.png'}`;
}

/** The picture's type, from the picker's answer or else from its address. */
export function pictureType(asset: Pick<ImagePicker.ImagePickerAsset, 'mimeType' | 'uri'>): string {
  if (asset.mimeType) return asset.mimeType.toLowerCase();
  if (/^data:image\/jpe?g/i.test(asset.uri) || /\.jpe?g(\?|$)/i.test(asset.uri))
    return 'image/jpeg';
  return 'image/png';
}

/** The largest centred part of a width × height picture with the crop's proportions. */
export function centredCrop(
  width: number,
  height: number,
  crop: { width: number; height: number },
) {
  const ratio = crop.width / crop.height;
  const cropWidth = Math.min(width, height * ratio);
  const cropHeight = cropWidth / ratio;
  return {
    originX: Math.round((width - cropWidth) / 2),
    originY: Math.round((height - cropHeight) / 2),
    width: Math.round(cropWidth),
    height: Math.round(cropHeight),
  };
}

export type PickOutcome =
  | { kind: 'picked'; asset: ImagePicker.ImagePickerAsset }
  | { kind: 'cancelled' }
  | { kind: 'noCamera' };

/**
 * Opens the album or the camera with cropping to the source's proportions.
 * On the web build both open the browser's file chooser (it must open within
 * the tap, so nothing is awaited before it there).
 */
export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  const crop = CROP[source];
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [crop.width, crop.height],
    quality: 1,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === '使用相机') {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'noCamera' };
    }
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { kind: 'picked', asset } : { kind: 'cancelled' };
}

/**
 * Crops the picked picture to exactly the source's size (the phone's own
 * cropper keeps the proportions but not the size; the web has no cropper),
 * keeping its type: JPEG stays JPEG, anything else becomes PNG.
 */
export async function cropPicture(
  asset: ImagePicker.ImagePickerAsset,
  source: PictureSource,
): Promise<CroppedPicture> {
  const crop = CROP[source];
  const mime = pictureType(asset) === 'image/jpeg' ? 'image/jpeg' : 'image/png';
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) {
    context.crop(centredCrop(asset.width, asset.height, crop));
  }
  context.resize({ width: crop.width, height: crop.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: mime === 'image/jpeg' ? SaveFormat.JPEG : SaveFormat.PNG,
    compress: 0.9,
  });
  return { uri: saved.uri, mime };
}
