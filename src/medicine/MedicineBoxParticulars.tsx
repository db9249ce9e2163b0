/*
 * Draws a small form for the name and amount of one drug. Both texts are copied from the route
 * params into local state, edited there through DrugFields, and leave the screen only when the
 * save button hands them to the opener's callBack. No request is sent from here, so keeping the
 * edit is up to the opener.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import Button from '../Components/kit/Button';
import Screen from '../Components/kit/Screen';
import DrugFields from './components/DrugFields';
import { Colors, space, Type } from '../Components/Theme';
import { useStateRecord } from '../Components/useStateRecord';
import type { RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

/** Edits one drug entry of an alarm clock and hands it back to the editor that opened it. */
export default function MedicineBoxParticulars() {
  const navigation = useStandardHeader();
  const { params } = useRoute<RouteProp<RootStackParamList, 'MedicineBoxParticulars'>>();
  // A missing name or amount becomes '' so that the fields hold text from the start; i goes back
  // unchanged, to tell the opener which entry was edited.
  const [state, setState] = useStateRecord(() => ({
    drug_name: String(params.drug_name ?? ''),
    drug_amount: String(params.drug_amount ?? ''),
    i: params.i,
  }));

  // Nothing is checked: empty texts go back as they are.
  const save = () => {
    // The opener gets the edit before this screen closes.
    params.callBack?.({ drug_name: state.drug_name, drug_amount: state.drug_amount, i: state.i });
    navigation.goBack();
  };

  return (
    <Screen inset>
      <Text style={styles.heading} accessibilityRole="header">
        编辑药品
      </Text>
      <DrugFields
        drug_name={state.drug_name}
        drug_amount={state.drug_amount}
        onChangeName={(drug_name) => setState({ drug_name })}
        onChangeAmount={(drug_amount) => setState({ drug_amount })}
      />
      <Button label="保存" onPress={save} style={styles.save} testID="drug-save" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: Type.emphasis,
    fontWeight: 'bold',
    color: Colors.title,
    marginTop: space('gap'),
  },
  save: { marginTop: space('section') },
});
