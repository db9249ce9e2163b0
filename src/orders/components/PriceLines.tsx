/*
 * Draws label and value pairs as rows in the order given, the label at the left and the value at
 * the right. Values arrive as finished text, so the currency sign and the decimals are the
 * caller's work.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, space, Type } from '../../Components/Theme';

export interface PriceLine {
  /**
   * Must be unique within one list: it is the React key and part of the test id, as in
   * "line-商品现价".
   */
  label: string;
  /**
   * An empty string still keeps its row, with the label alone.
   */
  value: string;
  /** Drawn in the accent colour (the price to pay). */
  accent?: boolean;
}

/** Label and value lines of an order card: counts and prices. */
export default function PriceLines({ lines }: { lines: readonly PriceLine[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <Text style={styles.label}>{line.label}</Text>
          <Text style={[styles.value, line.accent && styles.accent]} testID={`line-${line.label}`}>
            {line.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: space('tight') },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space('hair'),
  },
  label: { fontSize: Type.secondary, color: Colors.darkGrey },
  value: { fontSize: Type.secondary, color: Colors.text },
  accent: { color: Colors.accentText, fontWeight: 'bold' },
});
