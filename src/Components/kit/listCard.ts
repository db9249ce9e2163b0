import { StyleSheet } from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors, space } from '../Theme';

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: space('gap'),
    marginTop: space('gap'),
    borderRadius: CommonUtil.screen(12),
    paddingHorizontal: space('card'),
    paddingVertical: space('gap'),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: space('tight'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
});

/** The white, rounded card of a row in the order, work order and reading lists. */
export const listCard = styles.card;

/** The card's top line (number or time, and state) over a hairline. */
export const listCardHead = styles.head;
