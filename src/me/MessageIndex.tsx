/*
 * Lets the member edit the own profile and saves it to the service. The record is turned into
 * display texts by `formFromRecord`, edited as such, and turned back into the service's codes by
 * `profileFields` only when saving. Typed fields, the wheel picker and the date dialog all write
 * through `edit`, which also enables the save button. After a successful save the sent fields go
 * into the session record, so the other screens see them without a new request.
 */
import { useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import DateDialog from '../Components/DateDialog';
import ChooserRow from '../Components/kit/ChooserRow';
import { FormCard } from '../Components/kit/FormRow';
import InputRow from '../Components/kit/InputRow';
import WheelPicker from '../Components/WheelPicker';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call, type FieldsOf } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { updateUserData } from '../core/ground/session';
import { useUserData } from '../core/ground/useSession';
import { memberProfile, type UserRecord } from '../core/ground/userData';
import {
  EDUCATION_LABELS,
  educationCode,
  educationLabel,
  GENDERS,
  nationVal,
} from './profileChoices';
import MeFormPage from './MeFormPage';

/**
 * Which choice the shared wheel picker serves; null asks `setPicker` to close it.
 */
type Picker = 'gender' | 'nation' | 'education' | null;

/**
 * Title and rows by choice. The rows are the texts shown in the form, so a confirmed row can be
 * stored as it is.
 */
const PICKERS = {
  gender: { title: '请选择性别', rows: GENDERS },
  nation: { title: '请选择名族', rows: nationVal },
  education: { title: '请选择文化程度', rows: EDUCATION_LABELS },
} as const;

/** The form's starting values, from the signed-in record (its fields read as texts). */
export function formFromRecord(record: Partial<UserRecord>) {
  // Gender '0' reads as 男 and any other value as 女; profileFields turns them back into '0' and
  // '1'.
  const profile = memberProfile(record);
  // Both '0' and '' mean no birth date here and become '', which lets the row show its
  // placeholder. Other values go through the date formatter.
  const birth = profile.birth_time;
  return {
    name: profile.name,
    gender: profile.gender === '0' ? '男' : '女',
    Nation: profile.nation,
    birth_time: birth === '0' || birth === '' ? '' : CommonUtil.formatDateOneY(birth),
    id_card: profile.cardid,
    phone: profile.phone,
    education_level: educationLabel(profile.education),
    opacity: 0.5,
  };
}

/**
 * Derived from the function, so a field added there joins the form type, and `opacity` is part of
 * it too.
 */
type Form = ReturnType<typeof formFromRecord>;

/** The fields of a save: every field of the form, `education` only with a level. */
export function profileFields(form: Form): FieldsOf<'family_familyAccountEdit'> {
  // Some names change on the way: Nation becomes nation and id_card becomes cardid. The fields are
  // listed one by one, which keeps `opacity` out of the request.
  const fields: FieldsOf<'family_familyAccountEdit'> = {
    name: form.name,
    gender: form.gender === '男' ? '0' : '1',
    nation: form.Nation,
    birth_time: form.birth_time,
    cardid: form.id_card,
    phone: form.phone,
  };
  // A level text without a code gives undefined, and the key is then left out instead of being
  // sent empty.
  const education = educationCode(form.education_level);
  if (education !== undefined) fields.education = education;
  return fields;
}

function today(): string {
  // Called on each render, not once at load, so the latest birth date allowed follows the calendar
  // while the app stays open.
  return CommonUtil.DayVal();
}

/** The member's own profile form. */
export default function MessageIndex() {
  const navigation = useStandardHeader();
  const { width } = useWindowDimensions();
  const user = useUserData();
  const timers = useTimers();
  const hint = useHint(timers);
  // With no record the form still opens on the defaults, but requestGo then sends nothing.
  const [state, setState, latest] = useStateRecord(() => formFromRecord(user || {}));
  // The picker last opened stays set while it closes, so its sheet fades out whole.
  const [picker, choose] = useState<Picker>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Closing changes only `pickerOpen`. After setPicker('gender') and setPicker(null), `picker` is
  // still 'gender', so the title and rows stay in place during the fade.
  const setPicker = (which: Picker) => {
    if (which) choose(which);
    setPickerOpen(which !== null);
  };
  // The date dialog has its own flag. Without a birth date it starts at 1970-01-01, but that day
  // enters the form only when confirmed.
  const [dating, setDating] = useState(false);
  const save = useOperation();

  // Any edit enables saving, even one that restores the old value, since nothing is compared with
  // the record. `opacity` is spread last, so the changes cannot override it.
  const edit = (changes: Partial<Form>) => setState({ ...changes, opacity: 1 });

  // Saved: the record takes the sent values and the screen goes back. Not
  // saved: the service's reason shows and the form stays for another try.
  const requestGo = () => {
    const form = latest();
    // Stops an untouched form, and also a form whose record is gone, as there would be no member
    // to update.
    if (form.opacity === 0.5 || !user) return;
    // Built once, before the request. The same object is sent and later stored, so typing during
    // the request does not reach the record unsent.
    const fields = profileFields(form);
    void save.run(
      () => call('family_familyAccountEdit', fields),
      (result) => {
        if (!result.ok) {
          hint.later(failureText(result));
          return;
        }
        // The request may lack `education`, but the record gets '' for it, so an older level does
        // not survive a save made without one.
        updateUserData({ ...fields, education: fields.education ?? '' });
        navigation.goBack();
      },
    );
  };

  // Shared by the typed and the chosen rows so that their values start at one edge: a window 400
  // wide gives labels of 120.
  const labelWidth = width * 0.3;
  const chooser = (
    label: string,
    value: string,
    placeholder: string | null,
    onPress: () => void,
  ) => (
    <ChooserRow
      label={label}
      value={value}
      placeholder={placeholder}
      onPress={onPress}
      labelWidth={labelWidth}
    />
  );
  // `key` names the form field that the typed text replaces; the computed property lets one helper
  // serve name, card number and phone.
  const field = (label: string, value: string, placeholder: string, key: keyof Form) => (
    <InputRow
      label={label}
      labelWidth={labelWidth}
      value={value}
      onChangeText={(text) => edit({ [key]: text })}
      placeholder={placeholder}
      clearable={false}
      multiline
      // A browser's text area starts two rows high; one row lines up with the label.
      numberOfLines={Platform.OS === 'web' ? 1 : undefined}
    />
  );

  // Null only until a picker is first opened; the sheet then gets an empty title and no rows.
  const open = picker ? PICKERS[picker] : null;
  return (
    <MeFormPage
      surface="grey"
      hint={hint}
      submit={{
        label: '保存',
        onPress: requestGo,
        inactive: state.opacity === 0.5,
        busy: save.busy,
        testID: 'profile-save',
      }}
    >
      <FormCard>
        {field('姓名', state.name, '请输入姓名', 'name')}
        {chooser('性别', state.gender, null, () => setPicker('gender'))}
        {chooser('民族', state.Nation, '请输入民族', () => setPicker('nation'))}
        {chooser('出生日期', state.birth_time, '请输入出生日期', () => setDating(true))}
        {field('身份证', state.id_card, '请输入身份证号码', 'id_card')}
        {field('联系方式', state.phone, '请输入联系方式', 'phone')}
        {chooser('文化程度', state.education_level, '请输入文化程度', () => setPicker('education'))}
      </FormCard>

      <WheelPicker
        visible={pickerOpen}
        title={open?.title ?? ''}
        rows={open?.rows ?? []}
        selectedIndex={0}
        onCancel={() => setPicker(null)}
        onConfirm={(value) => {
          // Tells which field the value belongs to, since the sheet hands back only the text. The
          // text is stored as shown and coded later by profileFields.
          const which = picker;
          setPicker(null);
          if (which === 'gender') edit({ gender: value });
          else if (which === 'nation') edit({ Nation: value });
          else if (which === 'education') edit({ education_level: value });
        }}
      />
      <DateDialog
        visible={dating}
        title="请选择出生日期"
        value={state.birth_time || '1970-01-01'}
        min="1900-01-01"
        max={today()}
        onCancel={() => setDating(false)}
        onConfirm={(day) => {
          setDating(false);
          // The day is kept as the dialog gives it and is sent in that form.
          edit({ birth_time: day });
        }}
      />
    </MeFormPage>
  );
}
