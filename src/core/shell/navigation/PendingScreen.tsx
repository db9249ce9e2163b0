import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../Components/Theme';
import { useStandardHeader } from '../../../Components/kit/header/useStandardHeader';

/** The page of a route whose screen is not built yet: it says so and names the route. */
export default function PendingScreen() {
  useStandardHeader();
  const route = useRoute();
  return (
    <View style={styles.page} testID="pending-screen">
      <Text style={styles.title} accessibilityRole="header">
        该页面正在建设中
      </Text>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.text, fontSize: 16 },
  name: { color: Colors.grey, fontSize: 12, marginTop: 8 },
});
