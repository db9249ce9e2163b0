import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export type PictureResizeMode = 'contain' | 'cover' | 'stretch';

export interface PictureProps {
  /** A picture bundled with the app (`require`). */
  source: ImageSourcePropType;
  resizeMode?: PictureResizeMode;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture, which then fills the whole box. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A picture bundled with the app, alone or under content. It has no load
 * state of its own: bundled pictures are there from the start.
 */
export default function Picture({ source, resizeMode, style, children, testID }: PictureProps) {
  if (children === undefined)
    return (
      <Image
        source={source}
        resizeMode={resizeMode}
        style={style as StyleProp<ImageStyle>}
        testID={testID}
      />
    );
  return (
    <ImageBackground
      source={source}
      resizeMode={resizeMode}
      style={style}
      imageStyle={styles.fill}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
