/*
 * Checks the form for one drug of an alarm, which gives its result back through the `callBack`
 * route parameter. Saving calls it with both texts and the entry's place `i`, then returns to the
 * alarm editor; the header's back arrow returns without calling it. `open` creates a new mock each
 * time, so calls do not carry over between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import MedicineBoxParticulars from '../MedicineBoxParticulars';

let callBack: jest.Mock;

async function open(drug_name = '阿司匹林', drug_amount = '1.0') {
  callBack = jest.fn();
  await renderScreen(MedicineBoxParticulars, {
    name: 'MedicineBoxParticulars',
    params: { drug_name, drug_amount, i: 2, callBack },
    below: ['IntelligentDeviceAlarmClock'],
  });
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Finding this route means the form has closed and the screen below it is showing.
 */
const onEditor = () => screen.queryByTestId('route-IntelligentDeviceAlarmClock');

it('opens on the entry and hands the edited entry with its place back on "保存"', async () => {
  await open();
  expect(field('药品名称').props.value).toBe('阿司匹林');
  expect(field('药品数量').props.value).toBe('1.0');
  await fireEvent.changeText(field('药品名称'), '阿司匹林肠溶片');
  await fireEvent.press(screen.getByLabelText('选择数量'));
  await fireEvent.press(screen.getByRole('button', { name: '2.5' }));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await fireEvent.press(screen.getByTestId('drug-save'));
  // `i` comes back as the 2 it was opened with, which lets the receiver tell which entry was
  // edited.
  expect(callBack).toHaveBeenCalledWith({ drug_name: '阿司匹林肠溶片', drug_amount: '2.5', i: 2 });
  expect(onEditor()).toBeTruthy();
});

it('hands back empty texts unchecked, and a typed amount as typed', async () => {
  await open();
  await fireEvent.changeText(field('药品名称'), '');
  // 0.25 is typed straight into the field, bypassing the picker, and must reach the callback as
  // the same string without rounding.
  await fireEvent.changeText(field('药品数量'), '0.25');
  await fireEvent.press(screen.getByTestId('drug-save'));
  expect(callBack).toHaveBeenCalledWith({ drug_name: '', drug_amount: '0.25', i: 2 });
});

it('limits both fields to 11 characters', async () => {
  await open();
  expect(field('药品名称').props.maxLength).toBe(11);
  expect(field('药品数量').props.maxLength).toBe(11);
});

it('the back arrow returns without handing anything back', async () => {
  await open();
  await fireEvent.changeText(field('药品名称'), '别的药');
  await fireEvent.press(screen.getByTestId('header-back'));
  expect(onEditor()).toBeTruthy();
  expect(callBack).not.toHaveBeenCalled();
});
