import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import CommonUtil from '../../Components/CommonUtil';
import { drugPictureAddress } from './drugPicture';
import { Colors, space, Type } from '../../Components/Theme';

interface Props {
  drug_name: string;
  drug_amount: string;
  /** The drug's own picture: drawn instead of the pill only when it is an address pictures may come from. */
  drug_imgurl?: unknown;
  /** A tap on the row. */
  onPress: () => void;
  /** "删除", uncovered by swiping the row to the left. */
  onDelete: () => void;
  testID?: string;
}

/**
 * A drug row of the alarm clock editor: the pill (or the drug's own
 * picture), the name at the left and the amount at the right. Swiping it left
 * uncovers a red "删除"; screen readers reach the same through the row's
 * "删除" action.
 */
export default function SwipeDrugRow({
  drug_name,
  drug_amount,
  drug_imgurl,
  onPress,
  onDelete,
  testID,
}: Props) {
  const picture = drugPictureAddress(drug_imgurl);
  const swipeable = useRef<Swipeable>(null);
  // Where the touch began: on the web the release of a swipe also reaches
  // the row as a press, which is no tap when the finger travelled.
  const pressedAt = useRef<number | null>(null);
  const remove = () => {
    swipeable.current?.close();
    onDelete();
  };
  return (
    <GestureHandlerRootView style={styles.root}>
      <Swipeable
        ref={swipeable}
        friction={1.5}
        rightThreshold={DELETE_WIDTH / 2}
        overshootRight={false}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`删除${drug_name}`}
            onPress={remove}
            style={styles.delete}
            testID={testID ? `${testID}-delete` : undefined}
          >
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        )}
      >
        <Pressable
          accessibilityRole="button"
          // The action, then the row's name and amount as drawn.
          accessibilityLabel={`编辑药品 ${drug_name} ${drug_amount}`}
          accessibilityActions={[{ name: 'delete', label: '删除' }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') remove();
          }}
          onPressIn={(e) => (pressedAt.current = e.nativeEvent.pageX)}
          onPress={(e) => {
            const [from, to] = [pressedAt.current, e.nativeEvent.pageX];
            const travelled = typeof from === 'number' && typeof to === 'number' ? to - from : 0;
            if (Math.abs(travelled) <= TAP_SLOP) onPress();
          }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={testID}
        >
          <Image
            source={picture ? { uri: picture } : require('../../Img/icon/pill.png')}
            style={styles.pill}
            testID={testID ? `${testID}-picture` : undefined}
          />
          <Text style={styles.name} numberOfLines={1}>
            {drug_name}
          </Text>
          <Text style={styles.amount}>{drug_amount}</Text>
        </Pressable>
      </Swipeable>
    </GestureHandlerRootView>
  );
}

const DELETE_WIDTH = CommonUtil.screen(140);
/** How far a tap may travel, in layout units. */
const TAP_SLOP = 10;
const PILL = CommonUtil.screen(40);

const styles = StyleSheet.create({
  // Its own size, not the root view's default of the whole window.
  root: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CommonUtil.screen(96),
    paddingHorizontal: space('edge'),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  pressed: { backgroundColor: Colors.pressed },
  pill: { width: PILL, height: PILL, marginRight: space('tight') },
  name: { flex: 1, fontSize: Type.body, color: Colors.text },
  amount: { fontSize: Type.body, color: Colors.grey, marginLeft: space('tight') },
  delete: {
    width: DELETE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.danger,
  },
  deleteText: { fontSize: Type.body, color: Colors.white, fontWeight: 'bold' },
});
