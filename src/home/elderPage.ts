import { StyleSheet } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Theme, { Colors } from '../Components/Theme';

/** How far the elder screens' content sits in from each side of the window. */
const INSET = 15;

/** The layout the elder screens (binding, switching, the bound list) share. */
export const elderPage = StyleSheet.create({
  /** The white page. */
  page: { flex: 1, backgroundColor: Colors.white },
  /** The scrolling content, inset from the sides. */
  content: { paddingHorizontal: CommonUtil.screen(INSET), paddingBottom: CommonUtil.screen(60) },
  /** A row of the form or the list: its parts side by side, a rule under it. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Theme.lineColor,
  },
});

/** The width between the content's insets, which the wide button at the foot spans. */
export const contentWidth = (windowWidth: number) => windowWidth - CommonUtil.screen(INSET * 2);
