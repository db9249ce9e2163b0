/*
 * Shows the privacy terms as a web page inside a screen frame that does not scroll.
 */
import { StyleSheet } from 'react-native';

import Screen from '../Components/kit/Screen';
import WebPage from '../Components/WebPage';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { privacyAddress } from '../core/ground/settings';

/** The service's privacy terms, from the document server, under the standard header. */
export default function UserAgreement() {
  useStandardHeader();
  // `privacyAddress()` is called during render, so the address is read when the screen is drawn
  // and not when the module loads.
  return (
    <Screen scroll={false} contentStyle={styles.frame} testID="privacy-frame">
      <WebPage uri={privacyAddress()} title="隐私条款" testID="privacy-page" />
    </Screen>
  );
}

const styles = StyleSheet.create({ frame: { paddingTop: 20 } });
