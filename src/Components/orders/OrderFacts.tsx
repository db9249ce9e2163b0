/*
 * Draws two labelled lines of small grey text in a white rounded card, printing both strings
 * exactly as given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, space, Type } from '../Theme';

/** The order number and the order time, under an order's card. */
export default function OrderFacts({ number, time }: { number: string; time: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.fact}>订单编号：{number}</Text>
      <Text style={[styles.fact, styles.next]}>下单时间：{time}</Text>
    </View>
  );
}

/**
 * Only the second line takes `next`, so the hair gap falls between the lines and the card's
 * padding stays even.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.white,
    marginHorizontal: space('gap'),
    marginTop: space('gap'),
    borderRadius: 10,
    padding: space('card'),
  },
  fact: { fontSize: Type.detail, color: Colors.darkGrey },
  next: { marginTop: space('hair') },
});
