import { StyleSheet } from 'react-native';

import { Colors } from '../../Theme';

/** The standard header: white, no bottom rule, bold dark title. */
export const headerStyles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: 'transparent',
    borderBottomWidth: 0,
  },
  title: { fontWeight: 'bold', color: Colors.title, fontSize: 20 },
  /**
   * Room around the right control. It sits on the control, not on the header's
   * right container: padding on an empty container would push the centred
   * title off the window's centre.
   */
  right: { paddingHorizontal: 6 },
});
