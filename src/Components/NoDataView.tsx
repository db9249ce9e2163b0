/*
 * Stacks a picture with a fixed title above up to two optional notes, sized from the current
 * window.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from './CommonUtil';
import { Colors } from './Theme';

/**
 * Both notes are optional, and an empty text counts as none; the lower area keeps its height
 * either way.
 */
interface Props {
  Val?: string;
  ValS?: string;
}

/** The empty-state block of the device screens. */
export default function NoDataView({ Val, ValS }: Props) {
  // The two areas take 50% and 30% of the window height: at 800 that is 400 and 240, plus the
  // padding.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.block}>
      <View style={[styles.center, { height: height / 2 }]}>
        <Image source={require('../Img/icon/empty.png')} style={styles.picture} />
        <Text style={styles.title}>暂无设备数据</Text>
      </View>
      <View style={[styles.center, { height: height * 0.3 }]}>
        {Val ? <Text style={styles.note}>{Val}</Text> : null}
        {ValS ? (
          <Text style={[styles.note, styles.left, { width: width - CommonUtil.screen(24) }]}>
            {ValS}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The padding of 12 units on each side matches the 24 taken off the width of the second note.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', padding: CommonUtil.screen(12) },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120, resizeMode: 'contain' },
  title: { color: Colors.grey, fontSize: 16, marginTop: CommonUtil.screen(30) },
  note: { color: Colors.grey, fontSize: 12 },
  left: { textAlign: 'left', marginTop: CommonUtil.screen(40) },
});
