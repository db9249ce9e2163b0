/*
 * Draws a bottom sheet with a header and a scrolling list of fixed rows. It keeps no state: the
 * parent owns the visibility, and the header controls and the sheet's own close request all lead
 * to the same callback. The sheet goes away only once the parent answers that call by passing
 * visible as false.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import Sheet from '../../Components/kit/Sheet';
import { Colors, space, Type } from '../../Components/Theme';

const TICK = require('../../Img/Landing/tick_on.png');

/** The sample rows of the sheet: nine alike. */
const SAMPLE_ROWS = Array.from({ length: 9 }, (_, i) => ({ key: i, name: '王秀兰' }));

interface Props {
  visible: boolean;
  /**
   * Carries no argument, so the parent cannot tell "确定" from "取消" or the backdrop.
   */
  onClose: () => void;
}

/** The package chooser that slides up from the foot; "取消", "确定" and the backdrop close it. */
export default function PackageSheet({ visible, onClose }: Props) {
  return (
    <Sheet
      visible={visible}
      label="请选择套餐"
      onRequestClose={onClose}
      placement="bottom"
      animation="slide"
      testID="package-sheet"
    >
      <View style={styles.head}>
        <SheetControl label="取消" onPress={onClose} />
        <Text style={styles.title} accessibilityRole="header">
          请选择套餐
        </Text>
        <SheetControl label="确定" onPress={onClose} />
      </View>
      {/* Rows to read, no control among them: the list takes keyboard focus to scroll. */}
      <ScrollView
        style={{ height: CommonUtil.screen(400) }}
        focusable
        role="region"
        aria-label="套餐内容"
        testID="package-rows"
      >
        {SAMPLE_ROWS.map((row) => (
          <View key={row.key} style={styles.row}>
            <Image source={TICK} style={styles.tick} />
            <Text style={styles.name}>{row.name}</Text>
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * One header button. Its look depends on its own text: "确定" takes the accent colour and any other
 * label stays grey, so rewording that label means changing the comparison too.
 */
function SheetControl({ label, onPress }: { label: string; onPress: () => void }) {
  // The text has just 4 points of padding above and below, so hitSlop extends the touch area by 10
  // points on each side.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.control}
    >
      <Text style={[styles.controlText, label === '确定' && styles.confirm]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Worked out once, when the module loads, and declared above the styles because they read it at
 * that moment. Width and height share it, which keeps the tick square.
 */
const TICK_SIZE = CommonUtil.screen(34);

/**
 * Rows have a minimum height rather than a fixed one, so larger text can stretch a row.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space('edge'),
    paddingVertical: space('gap'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  title: { fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.title },
  control: { paddingVertical: 4 },
  controlText: { fontSize: Type.body, color: Colors.grey },
  confirm: { color: Colors.accentText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space('edge'),
    minHeight: CommonUtil.screen(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  tick: { width: TICK_SIZE, height: TICK_SIZE, marginRight: space('gap') },
  name: { fontSize: Type.body, color: Colors.text },
});
