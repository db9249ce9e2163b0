import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlobals } from '../core/ground/AppGlobals';
import WaveSpinner from './WaveSpinner';

interface Props {
  visible: boolean;
  /** The spinner's colour; the app's `SpinnerColor` when not given. */
  color?: string;
}

/** A white cover with the wave spinner over the whole screen while `visible`; drawn again only when that changes. */
function LoadingCover({ visible, color }: Props) {
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="loading-cover">
      <WaveSpinner size={35} color={color ?? AppGlobals.SpinnerColor} />
    </View>
  );
}

export default memo(LoadingCover);

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
