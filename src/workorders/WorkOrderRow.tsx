/*
 * Draws one work order as a card that keeps no state of its own. Texts come from the row and from
 * imported helpers, and taps go up to the list through the three callbacks. Whether the row awaits
 * a rating is worked out once per render and decides both the colour of the label and the presence
 * of the rating button.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import { listCard, listCardHead } from '../Components/kit/listCard';
import { Colors, space, Type } from '../Components/Theme';
import MoreLink from '../Components/workorders/MoreLink';
import { joinedItems } from './components/serviceItems';
import {
  awaitsRating,
  ratingLabel,
  showsMore,
  type WorkOrderEntry,
  type WorkOrderTab,
} from './workOrderRules';

const CLOCK = require('../Img/Main/Home/workorder_time.png');

/**
 * onMore gets the joined text, while onRate and onView get the whole row, from which the list
 * takes id for a rating and job_number for the details.
 */
interface Props {
  item: WorkOrderEntry;
  tab: WorkOrderTab;
  onMore: (text: string) => void;
  onRate: (item: WorkOrderEntry) => void;
  onView: (item: WorkOrderEntry) => void;
}

/** One work order of a list: when, who, which package and items, and its buttons. */
function WorkOrderRow({ item, tab, onMore, onRate, onView }: Props) {
  // One string serves the two-line preview and the full text, so the overlay shows what the card
  // cuts off. The items 整理床单位 and 助浴 give "整理床单位   助浴   ", three blanks after each.
  const items = joinedItems(item.choose_project);
  const waiting = awaitsRating(item);
  // Goes into the test ids, as in workorder-GD1. An empty job number also falls through to the id
  // here, and with neither the key is ''.
  const key = item.job_number || String(item.id ?? '');

  return (
    <View style={styles.card} testID={`workorder-${key}`}>
      <View style={styles.head}>
        <Image source={CLOCK} style={styles.clock} />
        <Text style={styles.time}>
          {item.create_time === undefined ? '' : CommonUtil.formatDate(item.create_time)}
        </Text>
        <Text style={[styles.label, waiting && styles.waiting]}>{ratingLabel(item)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.key}>照护员</Text>
        <Text style={styles.value}>{item.staff_name}</Text>
      </View>
      <Text style={styles.packName}>{item.choose_name}</Text>
      <View style={styles.line}>
        <Text style={styles.key}>服务项目</Text>
        <Text style={[styles.value, styles.items]} numberOfLines={2}>
          {items}
        </Text>
        {showsMore(tab, items) ? (
          <MoreLink onPress={() => onMore(items)} testID={`more-${key}`} />
        ) : null}
      </View>
      <View style={styles.buttons}>
        {waiting ? (
          <Button
            label="评价"
            size="small"
            onPress={() => onRate(item)}
            style={styles.button}
            testID={`rate-${key}`}
          />
        ) : null}
        <Button
          label="查看"
          size="small"
          variant="outlined"
          onPress={() => onView(item)}
          style={styles.button}
          testID={`view-${key}`}
        />
      </View>
    </View>
  );
}

/**
 * memo skips a redraw while the row, the tab and the callbacks stay the same objects. The list
 * keeps its callbacks stable with useCallback; an inline function there would undo this.
 */
export default memo(WorkOrderRow);

/**
 * Stands below the component and is still set in time, because the component reads the styles when
 * it renders, after the module has run.
 */
const CLOCK_SIZE = CommonUtil.screen(28);

/**
 * In the items line, items comes after value, and its flex of 1 makes the text take up the free
 * width beside the link.
 */
const styles = StyleSheet.create({
  card: listCard,
  head: { ...listCardHead, marginBottom: space('tight') },
  clock: { width: CLOCK_SIZE, height: CLOCK_SIZE, marginRight: space('hair') },
  time: { flex: 1, fontSize: Type.detail, color: Colors.grey },
  label: { fontSize: Type.detail, color: Colors.grey },
  waiting: { color: Colors.attention },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space('hair') },
  key: {
    width: CommonUtil.screen(130),
    fontSize: Type.detail,
    color: Colors.grey,
  },
  value: { flexShrink: 1, fontSize: Type.detail, color: Colors.text },
  items: { flex: 1 },
  packName: {
    marginTop: space('hair'),
    fontSize: Type.body,
    fontWeight: 'bold',
    color: Colors.text,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: space('tight'),
  },
  button: { marginLeft: space('gap') },
});
