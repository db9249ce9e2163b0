// Type checks of the route table, run by `tsc --noEmit` (never executed):
// every `@ts-expect-error` line must fail to compile, every other line compile.
import { useNavigation } from '@react-navigation/native';

import { resetTo } from '../../ground/navigationRef';
import type { StackNav } from '../../../Components/kit/header/useStandardHeader';

declare const navigation: StackNav;
declare const job_number: string;

// Parameters as the table gives them.
navigation.navigate('WorkOrderDetails', { id: job_number });
navigation.navigate('WorkOrderDetails', { id: job_number, callback: (text) => void text.length });
navigation.navigate('Evaluation', { id: 12, callback: () => undefined });
navigation.navigate('Bound', { Val: '新增' });
navigation.navigate('SwitchTheElder');
navigation.navigate('SwitchTheElder', { Val: '切换' });
navigation.navigate('Tab');
navigation.navigate('Tab', { screen: 'MeIndex' });
navigation.navigate('LUntanworkOrder', { screen: 'Underway' });
navigation.navigate('MedicineBoxParticulars', {
  drug_name: '阿司匹林',
  drug_amount: '1.5',
  i: 0,
  callBack: (drug) => void drug.i,
});
resetTo('LandingIndex');
resetTo('Bound', { Val: '首页' });

// @ts-expect-error a missing parameter
navigation.navigate('WorkOrderDetails');
// @ts-expect-error the work order's number goes as `id`
navigation.navigate('WorkOrderDetails', { job_number });
// @ts-expect-error Bound needs its Val
navigation.navigate('Bound');
// @ts-expect-error a Val the bind screen does not know
navigation.navigate('Bound', { Val: '切换' });
// @ts-expect-error no route has this name
navigation.navigate('NoSuchScreen');
// @ts-expect-error a tab of another set
navigation.navigate('Tab', { screen: 'MeAll' });
navigation.navigate('MedicineBoxParticulars', {
  drug_name: '',
  drug_amount: '',
  // @ts-expect-error the entry's place is a number
  i: '0',
});
// @ts-expect-error the alarm clock editor needs its alarm clock
navigation.navigate('IntelligentDeviceAlarmClock', { id: 1, time: '08:00', status: '1' });
// @ts-expect-error resets are typed by the same table
resetTo('InformationDetails');

/** `useNavigation()` without a type argument knows the routes too. */
export function useUntypedNavigation() {
  const untyped = useNavigation();
  untyped.navigate('InformationDetails', { id: 3 });
  // @ts-expect-error a missing parameter
  untyped.navigate('InformationDetails');
}
