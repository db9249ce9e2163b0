import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type StackNav, useStandardHeader } from '../kit/header/useStandardHeader';
import { Colors, Type } from '../Theme';

/** The header's "查看设备": the device list of the screen's scene. */
function ViewDevicesControl({ sceneId }: { sceneId: string }) {
  const navigation = useNavigation<StackNav>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="查看设备"
      hitSlop={10}
      onPress={() => navigation.navigate('IntelligentDeviceAdministration', { id: sceneId })}
      testID="view-devices"
    >
      <Text style={styles.text}>查看设备</Text>
    </Pressable>
  );
}

/**
 * The standard header of a device data screen: the back arrow goes back one
 * screen, and "查看设备" at the right opens the devices of the given scene
 * (its code as text).
 */
export function useDeviceHeader(sceneId: string): StackNav {
  const right = useMemo(() => <ViewDevicesControl sceneId={sceneId} />, [sceneId]);
  return useStandardHeader({ right });
}

const styles = StyleSheet.create({
  text: { fontSize: Type.secondary, color: Colors.text },
});
