import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

/**
 * An embedded web page in the browser build: an iframe filling its box. With
 * `sandboxNoScripts` the frame is fully sandboxed, so nothing in it can run.
 * New content gets a new frame: loading it into the old one would add a step
 * to the browser's history, and its back button would first go back inside
 * the frame.
 */
export default function WebPage({
  uri,
  html,
  sandboxNoScripts,
  title,
  style,
  testID,
}: WebPageProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        key={uri ?? html ?? ''}
        src={uri}
        srcDoc={uri === undefined ? (html ?? '') : undefined}
        sandbox={sandboxNoScripts ? '' : undefined}
        referrerPolicy="no-referrer"
        title={title ?? ''}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
