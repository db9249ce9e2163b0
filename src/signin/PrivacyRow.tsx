/*
 * Draws the terms line of the sign-in forms as a single pressable row. It keeps no state: `ticked`
 * comes in from the screen and picks the image, and a press reports back through `onTick` before
 * the navigator moves to the terms page.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { linkKeys } from '../Components/kit/linkKeys';
import { Colors, Type } from '../Components/Theme';
import type { StackNav } from '../Components/kit/header/useStandardHeader';

/**
 * Metro resolves `require` while bundling, so each image path has to be a literal string and
 * cannot be built from `ticked`.
 */
const TICK_ON = require('../Img/Landing/tick_on.png');
const TICK_OFF = require('../Img/Landing/tick_off.png');

interface Props {
  ticked: boolean;
  /** Ticks the terms in the screen's state; the row then opens them. */
  onTick: () => void;
}

/**
 * "注册/登录即代表同意《隐私条款》" with its tick; the whole row is one control,
 * which ticks the terms and opens `UserAgreement`.
 */
function PrivacyRow({ ticked, onTick }: Props) {
  const navigation = useNavigation<StackNav>();
  // The tick is set before leaving, so the form already shows it when the member comes back from
  // the terms.
  const onPress = () => {
    onTick();
    navigation.navigate('UserAgreement');
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="注册/登录即代表同意《隐私条款》"
      accessibilityState={{ checked: ticked }}
      onPress={onPress}
      {...linkKeys(onPress)}
      style={styles.row}
      testID="privacy-row"
    >
      <Image
        source={ticked ? TICK_ON : TICK_OFF}
        style={styles.tick}
        testID={ticked ? 'tick-on' : 'tick-off'}
      />
      <Text style={styles.text}>
        注册/登录即代表同意<Text style={styles.link}>《隐私条款》</Text>
      </Text>
    </Pressable>
  );
}

/**
 * `memo` compares props by identity, so an `onTick` created anew on each render of the parent
 * would defeat it.
 */
export default memo(PrivacyRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: CommonUtil.screen(36),
    paddingVertical: CommonUtil.screen(8),
  },
  tick: { width: 16, height: 16, marginRight: CommonUtil.screen(12) },
  text: { fontSize: Type.note, color: Colors.grey },
  link: { color: Colors.accentText },
});
