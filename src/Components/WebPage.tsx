import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

/** A page by its address, or an HTML body given as text. */
export type WebPageSource = { uri: string; html?: undefined } | { html: string; uri?: undefined };

export type WebPageProps = WebPageSource & {
  /** Runs the page with scripts switched off (for HTML bodies from the service). */
  sandboxNoScripts?: boolean;
  /** An accessible name for the embedded page. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An embedded web page: the platform web view on phones. */
export default function WebPage({
  uri,
  html,
  sandboxNoScripts,
  title,
  style,
  testID,
}: WebPageProps) {
  return (
    <WebView
      source={uri !== undefined ? { uri } : { html: html ?? '' }}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled={!sandboxNoScripts}
      // Android otherwise lays a page without a viewport tag out wide and
      // shrinks it to fit, which leaves an article's text unreadably small.
      scalesPageToFit={false}
      accessibilityLabel={title}
      style={[styles.page, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
