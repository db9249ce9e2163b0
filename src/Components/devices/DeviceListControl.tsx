import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { StackNav } from '../../core/navigation/useStandardHeader';
import Button from '../kit/Button';

/** The header's "查看设备": the devices of the screen's scene. */
function DeviceListControl({ sceneId }: { sceneId: string }) {
  const navigation = useNavigation<StackNav>();
  return (
    <Button
      variant="text"
      label="查看设备"
      onPress={() => navigation.navigate('IntelligentDeviceAdministration', { id: sceneId })}
      testID="device-list"
    />
  );
}

/** The right control of a device data screen's header, made once per scene. */
export function useDeviceListControl(sceneId: string) {
  return useMemo(() => <DeviceListControl sceneId={sceneId} />, [sceneId]);
}
