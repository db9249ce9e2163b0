/*
 * Edits one drug's name and amount as controlled inputs: the texts live in the parent, and each
 * change goes up through `onChangeName` or `onChangeAmount`. The only state kept here is whether
 * the amount picker is open. Typing and the wheel both end in `onChangeAmount`, so the parent
 * handles them alike.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import { Colors, space, Type } from '../../Components/Theme';
import WheelPicker from '../../Components/WheelPicker';
import { noFocusRing } from '../../Components/webField';
import { AMOUNT_CHOICES } from './medicineChoices';

/** The longest name or amount a drug field takes. */
export const DRUG_FIELD_MAX = 11;

interface Props {
  drug_name: string;
  /**
   * Text, not a number: a partly typed "1." is passed up as it stands, and the value need not be
   * one of `AMOUNT_CHOICES`.
   */
  drug_amount: string;
  onChangeName: (text: string) => void;
  /**
   * Called on each edit of the field and once for a confirmed pick, which replaces the whole text.
   */
  onChangeAmount: (text: string) => void;
  testID?: string;
}

/**
 * A drug's name and amount: the drug picture placeholder beside two boxed
 * fields of at most 11 characters; the amount field has a triangle that opens
 * the amount picker, and stays open to typing.
 */
export default function DrugFields({
  drug_name,
  drug_amount,
  onChangeName,
  onChangeAmount,
  testID,
}: Props) {
  // Local because opening or cancelling the picker changes nothing the parent holds.
  const [picking, setPicking] = useState(false);
  return (
    <View style={styles.row} testID={testID}>
      <Image
        source={require('../../Img/icon/drug_placeholder.png')}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.fields}>
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={drug_name}
            onChangeText={onChangeName}
            maxLength={DRUG_FIELD_MAX}
            placeholder="请输入药品名称"
            placeholderTextColor={Colors.placeholder}
            accessibilityLabel="药品名称"
            underlineColorAndroid="transparent"
          />
        </View>
        <View style={[styles.box, styles.second]}>
          <TextInput
            style={styles.input}
            value={drug_amount}
            onChangeText={onChangeAmount}
            maxLength={DRUG_FIELD_MAX}
            keyboardType="decimal-pad"
            placeholder="请输入数量"
            placeholderTextColor={Colors.placeholder}
            accessibilityLabel="药品数量"
            underlineColorAndroid="transparent"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择数量"
            hitSlop={8}
            onPress={() => setPicking(true)}
            style={styles.triangle}
          >
            <Text style={styles.triangleMark}>▼</Text>
          </Pressable>
        </View>
      </View>
      <WheelPicker
        visible={picking}
        title="请选择数量"
        rows={AMOUNT_CHOICES}
        selectedValue={drug_amount}
        onCancel={() => setPicking(false)}
        onConfirm={(amount) => {
          // Confirming must close the picker itself, since `visible` follows `picking` alone.
          // Cancelling does only this step and leaves the amount as it was.
          setPicking(false);
          onChangeAmount(amount);
        }}
      />
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads. One value for both sides keeps
 * the picture square.
 */
const PICTURE = CommonUtil.screen(150);

/**
 * `input` takes the width the triangle leaves over, and `minHeight` lets a box grow with larger
 * text. `noFocusRing` is spread last, so its keys win over those listed before it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space('gap') },
  picture: { width: PICTURE, height: PICTURE, marginRight: space('gap') },
  fields: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CommonUtil.screen(66),
    borderWidth: 1,
    borderColor: Colors.rule,
    borderRadius: CommonUtil.screen(8),
    paddingHorizontal: space('tight'),
    backgroundColor: Colors.white,
  },
  second: { marginTop: space('tight') },
  input: {
    flex: 1,
    fontSize: Type.body,
    color: Colors.text,
    paddingVertical: 6,
    paddingHorizontal: 0,
    ...noFocusRing,
  },
  triangle: { paddingLeft: space('hair'), paddingVertical: 4 },
  triangleMark: { fontSize: Type.caption, color: Colors.grey },
});
