import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'react-redux';

import RootView from './RootView';
import { store } from '../ground/store';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root component: the store for every screen, and the root view. */
export default function App() {
  return (
    <Provider store={store}>
      <RootView />
    </Provider>
  );
}
