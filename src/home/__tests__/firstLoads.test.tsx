/*
 * Runs three elder screens through one shared suite of first-load failure cases. Each entry pairs
 * a screen with the service action it loads from, a good reply with a text found in that reply,
 * and a successful reply that carries no rows.
 */
import { describeFirstLoadFailures } from '../../testing/firstLoadFailures';
import { ok } from '../../testing/scriptedService';
import { onSignedInScreen } from '../../testing/session';
import AccountIndex from '../AccountIndex';
import BindingIndexs from '../BindingIndexs';
import SwitchTheElder from '../SwitchTheElder';

/**
 * Both list screens expect 王建国, the second entry, so a screen that drew only the first elder would
 * not show it.
 */
const ELDERS = [
  { id: 1, name: '张秀英', cardid: '330102194803152126' },
  { id: 2, name: '王建国', cardid: '330102194511203318' },
];
/**
 * Used in the good and the empty reply alike, so the two differ only in service_list.
 */
const member_list = { id: 1, name: '张秀英', picture: '' };

onSignedInScreen();

describeFirstLoadFailures([
  {
    name: 'AccountIndex',
    component: AccountIndex,
    below: ['Tab'],
    action: 'family_MemberAccountDetail',
    good: ok({
      data: { member_list, service_list: [{ package_name: '居家护理套餐', remain_times: 8 }] },
    }),
    shows: '居家护理套餐',
    empty: ok({ data: { member_list, service_list: [] } }),
  },
  {
    name: 'SwitchTheElder',
    component: SwitchTheElder,
    below: ['Tab'],
    action: 'family_familyBindMemberList',
    good: ok({ data: ELDERS }),
    shows: '王建国',
    empty: ok({ data: [] }),
  },
  {
    name: 'BindingIndexs',
    component: BindingIndexs,
    below: ['Tab'],
    action: 'family_familyBindMemberList',
    good: ok({ data: ELDERS }),
    shows: '王建国',
    empty: ok({ data: [] }),
  },
]);
