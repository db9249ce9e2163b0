import { View, type ViewStyle } from 'react-native';

import NativePicture, { type PictureProps, type PictureResizeMode } from './Picture';

const BACKGROUND_SIZE: Record<PictureResizeMode, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: '100% 100%',
};

/** A bundled picture's address and size, as the web build's asset modules give them. */
function bundled(source: PictureProps['source']) {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri, width, height } = source as { uri?: string; width?: number; height?: number };
  return typeof uri === 'string' ? { uri, width, height } : null;
}

/**
 * The browser draws a bundled picture as the background of its box. The
 * platform's `Image` loads and decodes it again for every one it mounts,
 * redraws when that is done, and has the box measured after each layout
 * whether or not anyone asked for it: a list's rows full of icons pay for
 * all of that on every page.
 */
export default function Picture(props: PictureProps) {
  const picture = bundled(props.source);
  if (!picture) return <NativePicture {...props} />;
  const { resizeMode = 'cover', style, children, testID } = props;
  const drawn = {
    backgroundImage: `url(${JSON.stringify(picture.uri)})`,
    backgroundSize: BACKGROUND_SIZE[resizeMode],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  // Alone, the picture takes its own size unless the style gives one, as an `Image` does.
  const own = children === undefined ? { width: picture.width, height: picture.height } : null;
  return (
    <View style={[own, style, drawn]} testID={testID}>
      {children}
    </View>
  );
}
