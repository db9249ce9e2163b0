import { StyleSheet, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import { Colors } from '../../Components/Theme';

/** The grey band between the parts of a device data page. */
export default function SeparatorBand() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: { height: CommonUtil.screen(20), backgroundColor: Colors.page },
});
