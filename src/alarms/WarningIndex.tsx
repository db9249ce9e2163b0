import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Theme, { Colors } from '../Components/Theme';

/** The warning tab: it holds no warnings, only the empty page. */
export default function WarningIndex() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View style={[styles.center, { height: height * 0.7 }]}>
        <Image source={require('../Img/icon/empty.png')} style={styles.picture} />
        <Text style={styles.text}>暂无数据</Text>
      </View>
      <View style={{ height: height * 0.3 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingTop: CommonUtil.screen(20),
    overflow: 'hidden',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120, resizeMode: 'contain' },
  text: { marginTop: CommonUtil.screen(30), fontSize: Theme.size + 6, color: Colors.grey },
});
