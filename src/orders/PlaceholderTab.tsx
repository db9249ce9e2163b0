import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, space, Type } from '../Components/Theme';

/** An order tab without its own list yet: it shows its route's name. */
export default function PlaceholderTab() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, padding: space('gap') },
  text: { fontSize: Type.body, color: Colors.text },
});
