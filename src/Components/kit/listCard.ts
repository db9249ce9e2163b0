import { StyleSheet } from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors, space } from '../Theme';

/** The white, rounded card of a row in the order and work order lists. */
export const listCard = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: space('gap'),
    marginTop: space('gap'),
    borderRadius: CommonUtil.screen(12),
    paddingHorizontal: space('card'),
    paddingVertical: space('gap'),
  },
}).card;
