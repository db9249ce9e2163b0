import { StyleSheet, View } from 'react-native';

import WebPage from '../Components/WebPage';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import { privacyAddress } from '../core/settings';

/** The service's privacy terms, from the document server, under the standard header. */
export default function UserAgreement() {
  useStandardHeader();
  return (
    <View style={styles.page} testID="privacy-frame">
      <WebPage uri={privacyAddress()} title="隐私条款" testID="privacy-page" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff', paddingTop: 20 } });
