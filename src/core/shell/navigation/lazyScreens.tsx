import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import LoadFailed from '../../../Components/LoadFailed';
import { type FailedProps, lazyModule } from '../../../Components/lazyModule';
import type { ScreenLoader } from './routeEntry';

const screens = new Map<ScreenLoader, ComponentType<object>>();

function ScreenLoadFailed(props: FailedProps) {
  return <LoadFailed {...props} text="页面加载失败，请检查网络" style={styles.page} />;
}

/**
 * The screen behind a loader, made once: its module is fetched when the
 * screen first draws, under the navigator's one loading cover. Two routes
 * with one loader share one screen.
 */
export function lazyScreen(load: ScreenLoader): ComponentType<object> {
  let screen = screens.get(load);
  if (!screen) {
    screen = lazyModule(load, ScreenLoadFailed);
    screens.set(load, screen);
  }
  return screen;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
