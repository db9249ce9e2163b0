// First of all, so every module after it gets it: in the browser, styles are compiled as
// they are first drawn.
import './src/core/lazyStyles';
// Expo's start-up side effects, among them the loader of the web build's screen chunks.
import './src/core/expoStart';
// On web, screen chunks load the chunk they share with them.
import './src/core/sharedChunk';

import { AppRegistry, Platform } from 'react-native';

import App from './src/core/App';
import { prefetchForStoredSignIn } from './src/core/navigation/prefetch';

AppRegistry.registerComponent('Vesmor', () => App);
// Expo's native shells start the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  prefetchForStoredSignIn();
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('Vesmor', { rootTag });
}
