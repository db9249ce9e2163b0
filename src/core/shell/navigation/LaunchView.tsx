import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Theme';

/**
 * What stands in the navigator's place until start-up has decided where to
 * open: the app's icon on white, as the page draws it before its script has
 * arrived (phones show their launch screen over it).
 */
export default function LaunchView() {
  return (
    <View style={styles.page} testID="launch-view">
      <Image
        source={require('../../../Img/icon/logo.png')}
        style={styles.icon}
        accessibilityRole="image"
        accessibilityLabel="Vesmor"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  icon: { width: 96, height: 96 },
});
