// First of all, so every module after it gets it: in the browser, styles are compiled as
// they are first drawn.
import './src/core/ground/lazyStyles';
// Expo's start-up side effects, among them the loader of the web build's screen chunks.
import './src/core/ground/expoStart';
// On web, screen chunks load the chunk they share with them.
import './src/core/ground/sharedChunk';

import { AppRegistry, Platform } from 'react-native';

import App from './src/core/shell/App';
import { prefetchForStoredSignIn } from './src/core/shell/navigation/prefetch';

AppRegistry.registerComponent('Vesmor', () => App);
// Expo's native shells start the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  prefetchForStoredSignIn();
  // The page's start script adds the app's script, which may run before the page is parsed.
  const run = () => {
    const rootTag =
      document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    AppRegistry.runApplication('Vesmor', { rootTag });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
  else run();
}
