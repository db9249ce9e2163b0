/*
 * Fetches the devices of the scene named in the route params and draws one card for each. The load
 * starts from an effect on mount and runs again when the scene id changes; the same function
 * serves as the retry handler. Each result goes first to the freshness tracker and then into the
 * state record, where a failed one leaves the earlier list in place. The wording and the online
 * and battery rules come from `deviceRules`, so a card only picks styles and builds its spoken
 * sentence.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { call } from '../core/ground/data/request';
import type { RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import {
  BATTERY_WORDS,
  batteryState,
  batteryText,
  type DeviceEntry,
  isOnline,
} from './deviceRules';

interface AdministrationState {
  /** The devices of the last good reply. */
  list: DeviceEntry[];
  /** The loading cover is up. */
  isRefreshing: boolean;
}

function DeviceCard({ device }: { device: DeviceEntry }) {
  // The value goes in as the service sent it: the text "0" counts as online, while the number 0
  // and null count as offline, so converting it to a number first would change the result.
  const online = isOnline(device.online);
  const battery = batteryState(device.battery);
  // Empty for a sufficient charge, which drops both the spoken suffix and the small red text. A
  // charge of 15 is spoken as "电量：15%，电量低", one of 92 as "电量：92%".
  const words = BATTERY_WORDS[battery];
  const value = batteryText(device.battery);
  const status = online ? '在线' : '离线';
  // The card is a single accessible element, so this label is read in place of the texts inside
  // it; a row added to the card must be added here too.
  const spoken = [
    `设备ID：${device.uuid}`,
    status,
    `位置：${device.name}`,
    `电量：${value}${words ? `，${words}` : ''}`,
  ].join('，');

  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={spoken}
      testID={`device-${device.uuid}`}
    >
      <View style={styles.line}>
        <Text style={styles.label}>
          设备ID：<Text style={styles.uuid}>{device.uuid}</Text>
        </Text>
        <Text style={[styles.value, online ? styles.online : styles.offline]}>{status}</Text>
      </View>
      <View style={[styles.line, styles.rule]}>
        <Text style={styles.label}>位置：</Text>
        <Text style={styles.value}>{device.name}</Text>
      </View>
      <View style={[styles.line, styles.rule]}>
        <Text style={styles.label}>电量：</Text>
        <View style={styles.battery}>
          <Text style={[styles.value, battery !== 'ok' && styles.low]} testID="battery">
            {value}
          </Text>
          {words ? <Text style={[styles.words, styles.low]}>{words}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/** The devices of one scene of the focus elder: identifier, online state, place and battery. */
export default function IntelligentDeviceAdministration() {
  const route = useRoute<RouteProp<RootStackParamList, 'IntelligentDeviceAdministration'>>();
  // Read without a guard, so callers must pass params. The id stays text and is sent that way.
  const sceneId = route.params.id;
  useStandardHeader();
  const load = useLoad();
  const { note, shown } = useFreshness();
  const [state, setState] = useStateRecord<AdministrationState>({ list: [], isRefreshing: true });

  const initializationM = useCallback(() => {
    setState({ isRefreshing: true });
    void load(
      () => call('devicedata_getDeviceManageList', { scene_id: sceneId }),
      (result) => {
        note(result);
        // On failure the spread adds no `list` key, so the devices already held survive; a good
        // but empty reply does replace them with [].
        setState({ isRefreshing: false, ...(result.ok ? { list: result.data } : {}) });
      },
    );
  }, [load, note, sceneId, setState]);

  // Runs again whenever `initializationM` changes identity, so its dependencies must stay stable
  // between renders or the screen would keep reloading.
  useEffect(() => {
    initializationM();
  }, [initializationM]);

  // `shown` is told whether any devices are held; with none, a failure takes the whole page. The
  // index in the key keeps keys distinct should two rows carry the same uuid.
  return (
    <Screen
      surface="grey"
      loading={state.isRefreshing}
      loadingColor={Colors.accent}
      {...shown(state.list.length > 0)}
      onRetry={initializationM}
      testID="devices"
    >
      {state.list.map((device, index) => (
        <DeviceCard key={`${device.uuid}-${index}`} device={device} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space('gap'),
    marginTop: space('gap'),
    paddingHorizontal: space('card'),
    paddingVertical: space('hair'),
    borderRadius: CommonUtil.screen(12),
    backgroundColor: Colors.white,
  },
  // Baselines, not centres: digits and Chinese come from fonts of different heights.
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingVertical: space('gap'),
  },
  label: { flexShrink: 1, fontSize: Type.body, color: Colors.text },
  uuid: { color: Colors.darkGrey },
  value: { marginLeft: space('tight'), fontSize: Type.body, color: Colors.text },
  online: { color: Colors.accentText },
  offline: { color: Colors.grey },
  low: { color: Colors.danger },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  battery: { flexDirection: 'row', alignItems: 'baseline' },
  words: { marginLeft: space('hair'), fontSize: Type.detail },
});
