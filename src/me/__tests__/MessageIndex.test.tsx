/*
 * Covers the profile form: how a record's codes and timestamps become labels, how edits and
 * pickers enable saving, and what a save sends, stores and shows. `open` signs a record in,
 * scripts the account edit and renders the form above a 'Tab' route, so route-Tab appearing marks
 * a completed save. Edits stay in the form until the service accepts them; then the session, the
 * store and the persisted copy take the new values. Most tests run on real time, and the one
 * measuring message delays switches to fake timers itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { storage } from '../../core/ground/storage';
import { store } from '../../core/ground/store';
import { getUserData, type UserRecord } from '../../core/ground/userData';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { ok, refuse, scriptService, lost } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import MeIndex from '../MeIndex';
import MessageIndex from '../MessageIndex';
import { nationVal } from '../profileChoices';
import { signedIn } from '../../testing/session';

/**
 * Codes are kept as strings: gender '0' shows as 男 and education '4' as 大专. The birth time is in
 * whole seconds, built from local noon on 12 June 1978 (month 5 counts from zero), well away from
 * midnight where a small shift could change the day.
 */
const member = (changes: Partial<UserRecord> = {}): UserRecord => ({
  id: 9,
  token: 'tok-9',
  name: '王晓明',
  mobile: '13800138000',
  phone: '13800138000',
  picture: '',
  gender: '0',
  nation: '汉族',
  birth_time: String(Math.floor(new Date(1978, 5, 12, 12).getTime() / 1000)),
  cardid: '330106197806120415',
  education: '4',
  status: 1,
  ...changes,
});

let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await AsyncStorage.clear();
  storage.resetCache();
});

afterEach(() => service?.restore());

/**
 * The form takes its starting values from the signed-in record, so signing in has to come before
 * rendering.
 */
async function open(record: UserRecord, replies = { family_familyAccountEdit: ok({}) }) {
  signedIn(record);
  service = scriptService(replies);
  await renderScreen(MessageIndex, { name: 'MessageIndex', below: ['Tab'] });
}

const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));

/**
 * A row's accessible name also carries its current value, as in "性别 男", so the row is matched by
 * its beginning. The value is then selected in the wheel and takes effect with "确定".
 */
async function pick(row: string, value: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  await fireEvent.press(screen.getByRole('button', { name: value }));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

describe('the form as it opens', () => {
  it('shows the record: labels for the codes and the birth date as a day', async () => {
    await open(member());
    expect(screen.getByLabelText('姓名')).toHaveDisplayValue('王晓明');
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('汉族')).toBeTruthy();
    expect(screen.getByText('1978-06-12')).toBeTruthy();
    expect(screen.getByLabelText('身份证')).toHaveDisplayValue('330106197806120415');
    expect(screen.getByText('大专')).toBeTruthy();
  });

  // Code 0 has to read as 男 both as a string and as a number, so a strict comparison with '0'
  // alone would fail the third row.
  it.each([
    [{ gender: '1' }, '女'],
    [{ gender: '0' }, '男'],
    [{ gender: 0 as unknown as string }, '男'],
    [{ gender: '' }, '女'],
  ])('with %p shows %p', async (changes, label) => {
    await open(member(changes));
    expect(screen.getByRole('button', { name: `性别 ${label}` })).toHaveTextContent(
      `性别${label}›`,
    );
  });

  // A birth time of '0' means that none is set; it must not be shown as a day in 1970.
  it.each(['0', '', undefined])(
    'with birth_time %p and no education shows the placeholders',
    async (birth) => {
      await open(member({ birth_time: birth, education: '', nation: '' }));
      expect(screen.getByText('请输入出生日期')).toBeTruthy();
      expect(screen.getByText('请输入文化程度')).toBeTruthy();
      expect(screen.getByText('请输入民族')).toBeTruthy();
    },
  );

  it('lists the 56 ethnicities, 汉族 first and 基诺族 last', async () => {
    await open(member());
    expect(nationVal).toHaveLength(56);
    await fireEvent.press(screen.getByRole('button', { name: /^民族/ }));
    expect(screen.getByText('请选择名族')).toBeTruthy();
    // Limits the search to the wheel, leaving out the form's own rows and the picker's "取消" and
    // "确定".
    const rows = within(screen.getByTestId('wheel-rows')).getAllByRole('button');
    // Comparing the whole list in order also catches a missing, repeated or misplaced entry.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([...nationVal]);
  });
});

describe('saving', () => {
  it('sends nothing before a change', async () => {
    await open(member());
    await save();
    expect(service.requests('family_familyAccountEdit')).toHaveLength(0);
  });

  // Confirming a picker marks the form as changed without comparing values, so choosing 男 again is
  // enough to allow a save.
  it('is enabled by a picker "确定" even when the value stays the same', async () => {
    await open(member());
    await pick('性别', '男');
    expect(screen.getByTestId('profile-save')).toHaveStyle({ opacity: 1 });
    await save();
    expect(service.requests('family_familyAccountEdit')).toHaveLength(1);
  });

  it('"取消" in a picker changes nothing', async () => {
    await open(member());
    await fireEvent.press(screen.getByRole('button', { name: /^文化程度/ }));
    // The wheel's selection is provisional: 高中 is selected here, yet the row must still read 大专
    // once the picker is cancelled.
    await fireEvent.press(screen.getByRole('button', { name: '高中' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText('大专')).toBeTruthy();
    await save();
    expect(service.requests('family_familyAccountEdit')).toHaveLength(0);
  });

  it('sends every field of the form, with the education code', async () => {
    await open(member());
    await fireEvent.changeText(screen.getByLabelText('姓名'), '');
    await pick('性别', '女');
    await pick('文化程度', '大学本科及以上');
    await save();
    // The whole form goes out, not just the edited fields. Labels are turned back into codes (女 to
    // '1', 大学本科及以上 to '5'), the emptied name is still sent, and the birth date goes as a day
    // although the record held seconds.
    expect(service.requests('family_familyAccountEdit')).toEqual([
      {
        Action: 'family_familyAccountEdit',
        family_id: 9,
        name: '',
        gender: '1',
        nation: '汉族',
        birth_time: '1978-06-12',
        cardid: '330106197806120415',
        phone: '13800138000',
        education: '5',
        token: '',
      },
    ]);
  });

  it('leaves out education without a level and sends an unset birth date as empty', async () => {
    // '7' matches no education level, so that key is dropped from the request altogether, whereas
    // an unset birth date keeps its key.
    await open(member({ birth_time: '0', education: '7' }));
    await fireEvent.changeText(screen.getByLabelText('联系方式'), '021-6666');
    await save();
    const [request] = service.requests('family_familyAccountEdit');
    expect(request).not.toHaveProperty('education');
    expect(request).not.toHaveProperty('picture');
    expect(request).toMatchObject({ birth_time: '', phone: '021-6666' });
  });

  it('stores a chosen birth date as YYYY-MM-DD', async () => {
    await open(member({ birth_time: '0' }));
    await fireEvent.press(screen.getByRole('button', { name: /^出生日期/ }));
    // Just the year is chosen; the wheels for month and day stay at their first entries, which
    // gives 1985-01-01.
    await fireEvent.press(screen.getByRole('button', { name: '1985年' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('1985-01-01')).toBeTruthy();
    await save();
    expect(service.requests('family_familyAccountEdit')[0]).toMatchObject({
      birth_time: '1985-01-01',
    });
  });

  it('on success updates and persists the record, then goes back', async () => {
    const record = member({ birth_time: '0', education: '' });
    await open(record);
    await fireEvent.changeText(screen.getByLabelText('姓名'), '王小明');
    await save();
    expect(screen.getByTestId('route-Tab')).toBeTruthy();
    // A new record, which the store holds too, so every reader sees the change.
    expect(store.getState().AppReducers.userData).toBe(getUserData());
    expect(getUserData()).toMatchObject({
      name: '王小明',
      gender: '0',
      birth_time: '',
      phone: '13800138000',
    });
    expect((getUserData() as UserRecord).education).toBe('');
    // Forces the load below to read the persisted copy instead of the one in memory.
    storage.resetCache();
    const stored = await storage.load<Record<string, unknown>>('userData');
    expect(stored).toMatchObject({
      name: '王小明',
      birth_time: '',
      mobile: '13800138000',
      status: 1,
    });
    // The token must stay out of the persisted user record, so whatever writes that record has to
    // leave it out.
    expect(stored).not.toHaveProperty('token');
  });

  it.each([
    ['a refusal', refuse(100001, '身份证号码格式不正确')],
    ['a transport failure', lost],
  ])('after %s keeps the form and the record, and can send again', async (_, answer) => {
    const record = member();
    await open(record, { family_familyAccountEdit: answer as never });
    await fireEvent.changeText(screen.getByLabelText('身份证'), '123');
    await save();
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    // `record` is the very object that was signed in, so this shows that a failed save did not
    // write the edit into it.
    expect(record.cardid).toBe('330106197806120415');
    expect(screen.getByLabelText('身份证')).toHaveDisplayValue('123');
    // Lets work still pending from the failed save settle, so the next press meets a form that is
    // ready to send again.
    await act(async () => undefined);
    await save();
    expect(service.requests('family_familyAccountEdit')).toHaveLength(2);
  });
});

describe('the outcome of a save', () => {
  it('a new name shows on the Me tab below as soon as it is saved', async () => {
    signedIn(member());
    service = scriptService({ family_familyAccountEdit: ok({}) });
    // Puts the real Me screen underneath in place of the plain 'Tab' route, so both screens draw
    // from the same record.
    await renderScreen(MessageIndex, {
      name: 'MessageIndex',
      below: ['MeIndex'],
      others: { MeIndex },
    });
    // The covered screen is hidden from ordinary queries, hence the option. After the save the
    // name is found without it, because the Me screen is then in front.
    expect(screen.getByText('王晓明', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('姓名'), '王小明');
    await save();
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(screen.queryByText('王晓明')).toBeNull();
  });

  it.each([
    ['a refusal', refuse(100003, '身份证号格式错误'), '身份证号格式错误'],
    ['a refusal without a message', refuse(100009), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('after %s shows why 500 ms later and keeps the form', async (_, answer, message) => {
    // Switched on before rendering, so the screen's own timers are faked too. The `finally` below
    // restores real timers even when an assertion fails, so later tests are not left waiting on a
    // stopped clock.
    jest.useFakeTimers();
    try {
      await open(member(), { family_familyAccountEdit: answer as never });
      await fireEvent.changeText(screen.getByLabelText('身份证'), '12345');
      await save();
      await advance(499);
      expect(shownMessage()).toBeNull();
      await advance(1);
      expect(shownMessage()).toBe(message);
      expect(screen.getByLabelText('身份证')).toHaveDisplayValue('12345');
      expect(getUserData()).toMatchObject({ cardid: '330106197806120415' });
      // The message appears at 500 ms and is gone 1000 ms after that.
      await advance(1000);
      expect(shownMessage()).toBeNull();
      expect(screen.queryByTestId('route-Tab')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
