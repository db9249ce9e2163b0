import type { ImageSourcePropType } from 'react-native';

import type { DataOf } from '../core/ground/data/replies';
import type { StackNav } from '../Components/kit/header/useStandardHeader';

/** A scene count entry as the overview holds it; the service may leave fields out. */
export type SceneEntry = DataOf<'devicedata_getSceneDeviceNum'>[number];

/**
 * Whether the elder has a device of the scene: some entry names the scene by
 * exactly this text and counts, read as a number, more than 0. An entry whose
 * `scene_id` is a number does not match.
 */
export function forEachContrast(dataVal: readonly unknown[], sceneId: string): boolean {
  return dataVal.some((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const { scene_id, device_count } = entry as Record<string, unknown>;
    return scene_id === sceneId && Number(device_count) > 0;
  });
}

export interface DeviceTile {
  label: string;
  /** The scene whose devices enable the tile. */
  scene: string;
  icon: ImageSourcePropType;
  /** Opens the tile's screen. */
  open: (navigation: StackNav) => void;
}

/** The overview's tiles, in their order (rows of three). */
export const DEVICE_TILES: readonly DeviceTile[] = [
  {
    label: '长者活动',
    scene: '1',
    icon: require('../Img/Main/Home/device_activity.png'),
    open: (n) => n.navigate('IntelligentDeviceElder', { id: '1' }),
  },
  {
    label: '紧急按铃',
    scene: '2',
    icon: require('../Img/Main/Home/device_bell.png'),
    open: (n) => n.navigate('IntelligentDeviceBell', { id: '2' }),
  },
  {
    label: '温湿度',
    scene: '3',
    icon: require('../Img/Main/Home/device_climate.png'),
    open: (n) => n.navigate('IntelligentDeviceTemperature'),
  },
  {
    // The mattress reports under the climate scene.
    label: '智能床垫',
    scene: '3',
    icon: require('../Img/Main/Home/device_mattress.png'),
    open: (n) => n.navigate('IntelligentDeviceMattress'),
  },
  {
    label: '智能药盒',
    scene: '5',
    icon: require('../Img/Main/Home/device_medicine.png'),
    open: (n) => n.navigate('MedicineBoxIndex'),
  },
  {
    label: '衣橱监测',
    scene: '10',
    icon: require('../Img/Main/Home/device_wardrobe.png'),
    open: (n) => n.navigate('IntelligentDeviceWardrobe'),
  },
  {
    label: '如厕次数',
    scene: '6',
    icon: require('../Img/Main/Home/device_lavatory.png'),
    open: (n) => n.navigate('IntelligentDeviceLavatory'),
  },
  {
    label: '电视时间',
    scene: '7',
    icon: require('../Img/Main/Home/device_television.png'),
    open: (n) => n.navigate('IntelligentDeviceTelevision'),
  },
  {
    label: '冰箱监测',
    scene: '8',
    icon: require('../Img/Main/Home/device_refrigerator.png'),
    open: (n) => n.navigate('IntelligentDeviceRefrigerator'),
  },
  {
    label: '燃气监测',
    scene: '9',
    icon: require('../Img/Main/Home/device_gas.png'),
    open: (n) => n.navigate('IntelligentDeviceFuelGas'),
  },
];
