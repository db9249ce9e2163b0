import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { DataOf } from '../core/ground/data/replies';
import CommonUtil from './CommonUtil';
import { Colors, Leading, Type } from './Theme';

export type NewsEntry = DataOf<'notice_getNoticeList'>['data'][number];

const PLACEHOLDER = require('../Img/Main/Home/news_default.png');

interface Props {
  item: NewsEntry;
  onPress: (item: NewsEntry) => void;
  /** The headline in bold (the home tab's rows). */
  boldTitle?: boolean;
  /** How the picture fills its frame: cropped to fill it, or the whole picture fitted in. */
  fit?: 'cover' | 'contain';
}

/** A row's name: its headline and its time, as the row draws them. */
export function newsRowName(item: NewsEntry): string {
  return [item.title, item.update_time]
    .filter((text) => text !== undefined && text !== null && text !== '')
    .map(String)
    .join(' ');
}

/**
 * A news article: its headline and time at the left, its picture (or the
 * placeholder) at the right, 30% of the window plus 20 wide and 150 high.
 */
export default function NewsRow({ item, onPress, boldTitle = false, fit = 'contain' }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={newsRowName(item)}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`news-${String(item.id ?? '')}`}
    >
      <View style={styles.words}>
        <Text style={[styles.title, boldTitle && styles.bold]} testID="news-title">
          {item.title}
        </Text>
        <Text style={styles.time}>{item.update_time}</Text>
      </View>
      <Image
        source={item.picture ? { uri: item.picture } : PLACEHOLDER}
        style={[
          styles.picture,
          { width: width * 0.3 + CommonUtil.screen(20), height: CommonUtil.screen(150) },
        ]}
        resizeMode={fit}
        testID={item.picture ? 'news-picture' : 'news-placeholder'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CommonUtil.screen(30),
    paddingVertical: CommonUtil.screen(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: Colors.pressed },
  words: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    marginRight: CommonUtil.screen(24),
  },
  title: { fontSize: Type.body, lineHeight: Leading.body, color: Colors.text },
  bold: { fontWeight: 'bold' },
  time: { marginTop: CommonUtil.screen(12), fontSize: Type.caption, color: Colors.grey },
  picture: { borderRadius: 4, backgroundColor: Colors.picturePlace },
});
