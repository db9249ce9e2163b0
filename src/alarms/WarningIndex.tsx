import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import Screen from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';

/** The warning tab: it holds no warnings, only the empty page. */
export default function WarningIndex() {
  return <Screen scroll={false} contentStyle={styles.body} empty={<NoWarnings />} />;
}

/** "暂无数据" under the empty picture, centred in the upper 0.7 of the window. */
function NoWarnings() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.centre, { height: height * 0.7 }]}>
      <Image source={require('../Img/icon/empty.png')} style={styles.picture} />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space('gap'), overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120, resizeMode: 'contain' },
  text: { marginTop: space('edge'), fontSize: Type.body, color: Colors.grey },
});
