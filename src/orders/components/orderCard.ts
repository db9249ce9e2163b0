import { StyleSheet } from 'react-native';

import { Colors, space } from '../../Components/Theme';

/** The white, rounded card of each block on an order's details. */
export const orderCard = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: space('gap'),
    marginTop: space('gap'),
    borderRadius: 10,
    padding: space('card'),
  },
}).card;
