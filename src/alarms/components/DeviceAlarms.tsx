import { useCallback } from 'react';

import { fetchDevicePage } from '../../core/ground/data/deviceData';
import type { PageFetcher } from '../../Components/usePagedList';
import { useDeviceHeader } from '../../Components/devices/useDeviceHeader';
import { Colors } from '../../Components/Theme';
import AlarmList from './AlarmList';
import { DEVICE_ALARM_LOOK } from '../../Components/alarm/AlarmRow';
import type { AlarmEntry } from '../../Components/alarm/alarmKinds';

/**
 * The alarms of one device scene of the focus elder (the emergency bell, gas
 * detection), with "查看设备" for the scene's devices. A note typed in the
 * handling dialog stays when the dialog is closed, for whatever row opens it
 * next; only a successful handling clears it.
 */
export default function DeviceAlarms({ sceneId }: { sceneId: number }) {
  useDeviceHeader(String(sceneId));
  const fetchPage = useCallback<PageFetcher<AlarmEntry>>(
    (page) => fetchDevicePage(sceneId, page),
    [sceneId],
  );
  return (
    <AlarmList
      fetchPage={fetchPage}
      look={DEVICE_ALARM_LOOK}
      keepNoteOnClose
      coverColor={Colors.accent}
    />
  );
}
