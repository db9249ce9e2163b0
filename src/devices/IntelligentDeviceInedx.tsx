import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { DEVICE_TILES, type DeviceTile, forEachContrast, type SceneEntry } from './sceneTiles';

interface OverviewState {
  /** The loading cover is up. */
  isRefreshing: boolean;
  /** The scene counts of the last good reply. */
  dataVal: SceneEntry[];
}

/** The cover stays this long after the counts' reply. */
const COVER_AFTER_REPLY_MS = 1000;
/** Tiles whose scene has no device. */
const INERT_OPACITY = 0.4;

/**
 * The focus elder's smart devices: ten tiles, each opening its kind of device
 * data when the elder has a device of its scene, greyed out and inert
 * otherwise. The counts load once, when the screen is created.
 */
export default function IntelligentDeviceInedx() {
  const navigation = useStandardHeader();
  const load = useLoad();
  const { note, shown } = useFreshness();
  const timers = useTimers();
  const { width } = useWindowDimensions();
  const [state, setState] = useStateRecord<OverviewState>({ isRefreshing: true, dataVal: [] });

  const initializationM = useCallback(() => {
    setState({ isRefreshing: true });
    void load(
      () => call('devicedata_getSceneDeviceNum', {}),
      (result) => {
        note(result);
        if (result.ok) setState({ dataVal: result.data });
        timers.after(COVER_AFTER_REPLY_MS, () => setState({ isRefreshing: false }));
      },
    );
  }, [load, note, setState, timers]);

  useEffect(() => {
    initializationM();
  }, [initializationM]);

  const tileWidth = width * 0.3;
  const gap = width * 0.025;

  const renderTile = (tile: DeviceTile) => {
    const enabled = forEachContrast(state.dataVal, tile.scene);
    return (
      <Pressable
        key={tile.label}
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => tile.open(navigation)}
        style={({ pressed }) => [
          styles.tile,
          { width: tileWidth, marginLeft: gap },
          !enabled && styles.inert,
          pressed && styles.pressed,
        ]}
        testID={`tile-${tile.label}`}
      >
        <Image source={tile.icon} style={styles.icon} />
        <Text style={styles.label}>{tile.label}</Text>
      </Pressable>
    );
  };

  const rows: DeviceTile[][] = [];
  for (let i = 0; i < DEVICE_TILES.length; i += 3) rows.push(DEVICE_TILES.slice(i, i + 3));

  return (
    <Screen
      surface="grey"
      loading={state.isRefreshing}
      // The counts load once: a failure leaves none to hold, and "重试" asks again.
      {...shown(false)}
      onRetry={initializationM}
      testID="device-tiles"
    >
      {rows.map((row) => (
        <View key={row[0]!.label} style={[styles.row, { marginTop: gap }]}>
          {row.map(renderTile)}
        </View>
      ))}
    </Screen>
  );
}

/**
 * Worked out once when the module loads, unlike the tile width, which follows the window as it
 * changes size.
 */
const ICON = CommonUtil.screen(100);

/**
 * `pressed` comes after `tile` in the style array, so its background replaces the white one while
 * a finger is down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: {
    alignItems: 'center',
    paddingTop: space('card'),
    paddingBottom: space('gap'),
    borderRadius: CommonUtil.screen(12),
    backgroundColor: Colors.white,
  },
  inert: { opacity: INERT_OPACITY },
  pressed: { backgroundColor: Colors.pressed },
  icon: { width: ICON, height: ICON, resizeMode: 'contain' },
  label: {
    marginTop: space('tight'),
    fontSize: Type.detail,
    color: Colors.text,
    textAlign: 'center',
  },
});
