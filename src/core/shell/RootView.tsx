/*
 * Lays out everything the app draws and ties it to the store. The selected `routingHome` flows
 * down to Navigator, while a failed screen reports back up through ErrorBoundary, whose button
 * calls `recover` to pick a first screen and rebuild the stack.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlarmDialog from './alarm/AlarmDialog';
import AlertHost from './AlertHost';
import ErrorBoundary from './ErrorBoundary';
import GestureHandlerRootView from './GestureRoot';
import Navigator from './navigation/Navigator';
import { startUp } from '../ground/startup';
import { useAppDispatch, useAppSelector } from '../ground/store';
import { LandingIndex, Tab } from '../ground/store/actions';
import { selectRoutingHome } from '../ground/store/selectors';
import './offlineAlert';

/** The navigator, with the alarm dialog above it; runs start-up routing once. */
export default function RootView() {
  const routingHome = useAppSelector(selectRoutingHome);
  const dispatch = useAppDispatch();
  // Child effects run before this one, so on the web AlertHost has already subscribed when
  // start-up begins. Whatever startUp returns is handed to React as the effect's cleanup.
  useEffect(() => startUp(), []);
  // After a screen failed to draw, the stack is built anew on a working first screen.
  const [epoch, setEpoch] = useState(0);
  const recover = useCallback(
    (signedIn: boolean) => {
      dispatch(signedIn ? Tab() : LandingIndex());
      // The dispatch may leave `routingHome` as it was; a new epoch changes Navigator's key
      // regardless, so no state of the failed stack carries over.
      setEpoch((e) => e + 1);
    },
    [dispatch],
  );

  // The dialogs are siblings of the boundary, not children, so they stay up while the error page
  // replaces the navigator, and coming later they draw above it.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <ErrorBoundary onRecover={recover}>
            <Navigator key={epoch} routingHome={routingHome} />
          </ErrorBoundary>
          <AlarmDialog />
          {Platform.OS === 'web' ? <AlertHost /> : null}
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
