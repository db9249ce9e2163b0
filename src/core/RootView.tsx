/*
 * Stacks the app's layers, with the dialogs as later siblings so that they come after the
 * navigator. It reads the store, so it must be rendered inside the store's Provider.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlarmDialog from './alarm/AlarmDialog';
import AlertHost from './AlertHost';
import GestureHandlerRootView from './GestureRoot';
import Navigator from './navigation/Navigator';
import { startUp } from './startup';
import { useAppSelector } from './store';
import { selectRoutingHome } from './store/selectors';

/** The navigator, with the alarm dialog above it; runs start-up routing once. */
export default function RootView() {
  // A new value here hands the navigator another root route.
  const routingHome = useAppSelector(selectRoutingHome);
  // Effects run after the first commit, so the navigator has been rendered before start-up begins.
  useEffect(() => startUp(), []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <Navigator routingHome={routingHome} />
          <AlarmDialog />
          {Platform.OS === 'web' ? <AlertHost /> : null}
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
