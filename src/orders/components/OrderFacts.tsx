/*
 * Draws two facts of an order on the shared order card, each a fixed label followed by the text
 * passed in, which is printed as it comes without any formatting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, space, Type } from '../../Components/Theme';
import { orderCard } from './orderCard';

/** The order number and the order time, under an order's card. */
export default function OrderFacts({ number, time }: { number: string; time: string }) {
  return (
    <View style={orderCard}>
      <Text style={styles.fact}>订单编号：{number}</Text>
      <Text style={[styles.fact, styles.next]}>下单时间：{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fact: { fontSize: Type.detail, color: Colors.darkGrey },
  next: { marginTop: space('hair') },
});
