import { View } from 'react-native';

/** A route whose screen is not drawn yet: the header over a white page. */
export default function EmptyScreen() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
