import { StyleSheet } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Theme, { Colors } from '../Components/Theme';
import { noFocusRing } from '../Components/webField';

/** The layout the Me screens share: a grey page, white cards, rows divided by rules. */
export const meForm = StyleSheet.create({
  /** The grey page. */
  page: { flex: 1, backgroundColor: Colors.page },
  /** The scrolling content of a form. */
  scroll: { paddingBottom: CommonUtil.screen(60) },
  /** The white card that holds a form's rows. */
  card: { backgroundColor: Colors.white, marginTop: CommonUtil.screen(20) },
  /** A row of a card or of the menu: its parts side by side, a thin rule under it. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CommonUtil.screen(96),
    paddingHorizontal: CommonUtil.screen(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.lineColor,
  },
  /** A text field that takes the rest of its row. */
  input: {
    flex: 1,
    fontSize: Theme.size + 6,
    color: Colors.text,
    paddingVertical: 10,
    paddingHorizontal: 0,
    ...noFocusRing,
  },
});
