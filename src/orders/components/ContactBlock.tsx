import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, space, Type } from '../../Components/Theme';

const EDGE = require('../../Img/Main/Home/envelope_edge.png');

interface Props {
  name: string;
  mobile: string;
  address: string;
  /** The blanks between the name and the mobile number. */
  gap?: string;
}

/** An order's contact: name and mobile on one line, the address under them, the envelope's edge below. */
export default function ContactBlock({ name, mobile, address, gap = ' ' }: Props) {
  return (
    <View style={styles.block} testID="order-contact">
      <View style={styles.text}>
        <Text style={styles.person}>{`${name}${gap}${mobile}`}</Text>
        <Text style={styles.address}>{address}</Text>
      </View>
      <Image source={EDGE} style={styles.edge} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  text: { paddingHorizontal: space('edge'), paddingVertical: space('card') },
  person: { fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.text },
  address: { marginTop: space('hair'), fontSize: Type.detail, color: Colors.darkGrey },
  edge: { width: '100%', height: 4 },
});
