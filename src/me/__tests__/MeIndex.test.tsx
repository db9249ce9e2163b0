/*
 * Drives the Me tab through its rows, the avatar change and signing out, and checks the helpers
 * that name, type and crop the picture. An avatar change runs from the source picker through the
 * mocked image picker, the fake manipulator and the mocked upload to the scripted account edit,
 * and ends in the user record, the store and the persisted copy. Tests steer it by giving each
 * stage a result before choosing a source. The record, store and storage are shared module state,
 * so storage and mocks are reset before each test and `open` signs in anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { upload } from '../../core/ground/HTTPUtil';
import { navigationRef } from '../../core/ground/navigationRef';
import { updateUserData } from '../../core/ground/session';
import { storage } from '../../core/ground/storage';
import { store } from '../../core/ground/store';
import { getUserData, type UserRecord } from '../../core/ground/userData';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, ok, refuse, scriptService, lost } from '../../testing/scriptedService';
import MeIndex from '../MeIndex';
import { UPLOAD_FAILED } from '../avatarChange';
import { avatarFileName, centredCrop, pictureType } from '../avatarPicture';
import { signedIn } from '../../testing/session';

// Only `upload` is replaced; the module's other exports stay real. The real module is fetched
// inside the factory because jest hoists this call above the imports.
jest.mock('../../core/ground/HTTPUtil', () => {
  const actual = jest.requireActual('../../core/ground/HTTPUtil');
  return { __esModule: true, ...actual, upload: jest.fn() };
});

// The setup below resets the two launch mocks but not the permission mock, so permission stays
// granted while a picture result has to be supplied by the test.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * Collects one entry for each picture the fake manipulator saves. The factory below holds on to
 * this very array, so it is emptied in place between tests.
 */
const saved: { format?: string; width?: number; height?: number }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => {
      const size = { width: 0, height: 0 };
      const context = {
        crop: () => context,
        resize: (s: { width: number; height: number }) => {
          Object.assign(size, s);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async ({ format }: { format: string }) => {
            saved.push({ format, ...size });
            return { uri: `file:///cropped.${format}`, ...size };
          },
        }),
      };
      return context;
    },
  },
}));

/**
 * The import is already the jest.fn from the factory above; the cast only gives the mock methods
 * their types.
 */
const uploadMock = upload as jest.MockedFunction<typeof upload>;
/** A successful upload reply naming the stored picture. */
const stored = (fullname: string, url: string) => ({
  returnValue: 0,
  returnMsg: '上传成功',
  returnData: { fullname, url },
});
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

/**
 * Builds a fresh object on each call, so a change to one test's record cannot leak into the next.
 */
const member = (changes: Partial<UserRecord> = {}): UserRecord => ({
  id: 42,
  token: 'tok-42',
  name: '王晓明',
  mobile: '13800138000',
  phone: '13800138000',
  picture: '',
  ...changes,
});

/**
 * A landscape picture that matches neither 1:1 nor 3:4, so both sources have something to crop.
 */
const picked = (mimeType: string) => ({
  canceled: false,
  assets: [{ uri: 'file:///photo', width: 1200, height: 900, mimeType }],
});

type Button = { text: string; onPress?: () => void };
let alert: jest.SpyInstance;
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, Button[], object];

let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach what the storage module holds in memory, so both are
  // emptied.
  storage.resetCache();
  saved.length = 0;
  uploadMock.mockReset();
  library.mockReset();
  camera.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // The helper tests open no screen, so `service` is still undefined when they run on their own.
  service?.restore();
  alert.mockRestore();
});

/**
 * Signs in before rendering, so the screen finds the record on its first draw. The same object is
 * returned, which lets tests tell by identity whether the record was replaced.
 */
async function open(record: UserRecord = member(), accountEdit: unknown = ok({})) {
  signedIn(record);
  service = scriptService({ family_familyAccountEdit: accountEdit as never, user_logout: ok({}) });
  await renderScreen(MeIndex, { name: 'MeIndex', store });
  return record;
}

/**
 * Goes through the whole source picker: tap the avatar, select a source, confirm. The picker
 * result and any upload reply must be mocked beforehand, because confirming sets the change going.
 */
async function chooseSource(source: '使用相册' | '使用相机') {
  await fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
  expect(screen.getByText('请选择图片')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: source }));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

const avatarSource = () => screen.getByTestId('me-avatar').props.source;

describe('the tab', () => {
  it('shows the default avatar, the name and the mobile number', async () => {
    await open();
    // Looks for the file name in the serialised source, which avoids depending on the shape a
    // bundled image has under jest.
    expect(JSON.stringify(avatarSource())).toContain('avatar_default');
    expect(screen.getByText('王晓明')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
  });

  it.each([
    ['绑定长者', 'BindingIndexs'],
    ['密码设置', 'PasswordIndex'],
    ['个人信息', 'MessageIndex'],
    ['意见反馈', 'FeedbackIndex'],
  ])('"%s" opens %s', async (label, route) => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
  });

  it('shows changes made by other screens at once, also while it is not in front', async () => {
    await open();
    // Navigation is driven from outside a screen event here, so it needs its own `act` for the
    // redraw to finish before the next step.
    await act(async () => navigationRef.navigate('MessageIndex'));
    await act(async () => updateUserData({ name: '王小明', picture: 'http://x/uploads/a.png' }));
    // Redrawn behind the other screen, without a focus event.
    expect(screen.getByText('王小明', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(avatarSource()).toEqual({ uri: 'http://x/uploads/a.png' });
  });
});

it('has no row "告警通知" on a phone, where alarms are told while the app is in front', async () => {
  await open();
  expect(screen.getByText('意见反馈')).toBeTruthy();
  expect(screen.queryByText('告警通知')).toBeNull();
});

describe('changing the avatar', () => {
  // JPEG keeps its type; the other types listed, HEIC included, go up under a .png name. The name
  // itself is the member's id, 42.
  it.each([
    ['image/jpeg', '42.jpg'],
    ['image/png', '42.png'],
    ['image/heic', '42.png'],
  ])('uploads a %s picture as %s, then saves and persists the new address', async (mime, name) => {
    await open();
    library.mockResolvedValue(picked(mime));
    uploadMock.mockResolvedValue(stored('f42.x', 'http://x/uploads/f42.x'));
    await chooseSource('使用相册');

    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 300] }),
    );
    // The mocked picker returns 1200 by 900 although a square was asked for, so reaching 300 by
    // 300 shows that the screen resizes the result itself.
    expect(saved.at(-1)).toMatchObject({ width: 300, height: 300 });
    expect(uploadMock).toHaveBeenCalledWith(expect.any(String), name, expect.any(String));
    // The edit carries the stored name, `fullname`, while the avatar and the record below take the
    // `url` from the same upload reply. Swapping the two would break one side or the other.
    expect(service.requests('family_familyAccountEdit')).toEqual([
      {
        Action: 'family_familyAccountEdit',
        family_id: 42,
        name: '',
        gender: '',
        nation: '',
        birth_time: '',
        cardid: '',
        phone: '',
        education: '',
        picture: 'f42.x',
        token: '',
      },
    ]);
    expect(avatarSource()).toEqual({ uri: 'http://x/uploads/f42.x' });
    expect(getUserData()).toMatchObject({ picture: 'http://x/uploads/f42.x' });
    // Compared by identity: the store and the session must hold the same object, not two equal
    // copies that could drift apart.
    expect(store.getState().AppReducers.userData).toBe(getUserData());
    // Drops the in-memory copy, so the load below has to find what was really written to
    // AsyncStorage.
    storage.resetCache();
    expect(await storage.load('userData')).toMatchObject({
      picture: 'http://x/uploads/f42.x',
      name: '王晓明',
    });
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  it('crops a camera picture to 300 wide and 400 high', async () => {
    await open();
    camera.mockResolvedValue(picked('image/jpeg'));
    uploadMock.mockResolvedValue(stored('f', 'http://x/f'));
    await chooseSource('使用相机');
    // The camera asks for a 3:4 portrait, unlike the square asked of the library, and the saved
    // size follows the same proportions.
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ aspect: [300, 400] }));
    expect(saved.at(-1)).toMatchObject({ format: 'jpeg', width: 300, height: 400 });
  });

  it('keeps the cover up and the avatar busy while uploading', async () => {
    await open();
    library.mockResolvedValue(picked('image/png'));
    // Holds the upload open, so the states during it can be examined before it is resolved by
    // hand.
    const sent = deferred<Awaited<ReturnType<typeof upload>>>();
    uploadMock.mockReturnValue(sent.promise);
    await chooseSource('使用相册');
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    expect(screen.getByRole('button', { name: '更换头像' })).toBeBusy();
    // A tap on the busy avatar opens no second change.
    await fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    expect(screen.queryByText('请选择图片')).toBeNull();
    await act(async () => sent.resolve(stored('n', 'http://x/new.png')));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByRole('button', { name: '更换头像' })).not.toBeBusy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('backing out of the camera changes nothing', async () => {
    await open();
    camera.mockResolvedValue({ canceled: true, assets: null });
    await chooseSource('使用相机');
    expect(uploadMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(JSON.stringify(avatarSource())).toContain('avatar_default');
  });

  it('"取消" in the picture picker opens nothing', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(library).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });

  it('an upload failing in transport drops the cover and says so', async () => {
    await open();
    library.mockResolvedValue(picked('image/png'));
    // A transport failure arrives as a resolved value with `error` set and no `returnValue`, not
    // as a rejection, so the screen has to test for it explicitly.
    uploadMock.mockResolvedValue({
      error: true,
      reason: 'offline',
      message: 'Network request failed',
    });
    await chooseSource('使用相册');
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(lastAlert()[0]).toBe(UPLOAD_FAILED);
    expect(service.requests('family_familyAccountEdit')).toHaveLength(0);
  });

  // The columns are the upload reply, the account edit reply and the alert expected. The first
  // three rows stop at the upload; the last three get past it and fail at the edit.
  it.each([
    [
      'a refused upload',
      refuse(500102, '仅支持上传 JPG 或 PNG 图片'),
      ok({}),
      '仅支持上传 JPG 或 PNG 图片',
    ],
    ['a refused upload without a reason', refuse(500103), ok({}), '操作失败，请稍后再试'],
    ['an upload reply naming no picture', ok({ url: 'http://x/new.png' }), ok({}), UPLOAD_FAILED],
    [
      'a refused account change',
      stored('n', 'http://x/new.png'),
      refuse(500101, '头像图片不存在，请重新上传'),
      '头像图片不存在，请重新上传',
    ],
    [
      'a refused account change without a reason',
      stored('n', 'http://x/new.png'),
      refuse(100009),
      '操作失败，请稍后再试',
    ],
    [
      'an account change failing in transport',
      stored('n', 'http://x/new.png'),
      lost,
      '网络异常，请稍后再试',
    ],
  ])('after %s the old avatar stays and an alert says why', async (_, sent, edit, message) => {
    const record = await open(member({ picture: 'http://x/old.png' }), edit);
    library.mockResolvedValue(picked('image/png'));
    uploadMock.mockResolvedValue(sent);
    await chooseSource('使用相册');
    expect(avatarSource()).toEqual({ uri: 'http://x/old.png' });
    // Identity shows that the record was not replaced; the next line shows that it was not changed
    // in place either, which identity alone would miss.
    expect(getUserData()).toBe(record);
    expect(record.picture).toBe('http://x/old.png');
    // An edit is expected only after an accepted upload that names a picture. The reply with just
    // a `url` has returnValue 0 but no `fullname`, so it counts 0; the `stored` rows count 1.
    expect(service.requests('family_familyAccountEdit')).toHaveLength(
      sent.returnValue === 0 && 'fullname' in sent.returnData ? 1 : 0,
    );
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(lastAlert()[0]).toBe(message);
    // Guards against a failure being reported twice, once where it occurs and again further up.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the picture helpers', () => {
  // Ids work as numbers and as strings, and a GIF is named .png like the other types that are not
  // JPEG.
  it.each([
    [7, 'image/jpeg', '7.jpg'],
    ['7', 'image/png', '7.png'],
    [7, 'image/gif', '7.png'],
  ])('names the upload of member %p with %s %s', (id, mime, name) => {
    expect(avatarFileName(id, mime)).toBe(name);
  });

  // The type is found regardless of letter case in a MIME type or file extension, and also from
  // the head of a data address when the picker gives no MIME type.
  it.each([
    [{ uri: 'file:///a', mimeType: 'IMAGE/JPEG' }, 'image/jpeg'],
    [{ uri: 'file:///a.JPG' }, 'image/jpeg'],
    [{ uri: 'data:image/jpeg;base64,xx' }, 'image/jpeg'],
    [{ uri: 'file:///a.png' }, 'image/png'],
  ])('takes the type of %p as %s', (asset, type) => {
    expect(pictureType(asset)).toBe(type);
  });

  it('crops the largest centred part with the wanted proportions', () => {
    // Height is the limit here: a square can be at most 900 wide, and the spare 1200 - 900 = 300
    // is split evenly, giving originX 150.
    expect(centredCrop(1200, 900, { width: 300, height: 300 })).toEqual({
      originX: 150,
      originY: 0,
      width: 900,
      height: 900,
    });
    // Width is the limit here: 900 wide at 3:4 is 1200 high, and half of the spare 1600 - 1200 =
    // 400 gives originY 200.
    expect(centredCrop(900, 1600, { width: 300, height: 400 })).toEqual({
      originX: 0,
      originY: 200,
      width: 900,
      height: 1200,
    });
  });
});

describe('signing out', () => {
  it('"取消" in the question leaves everything as it was', async () => {
    const record = await open();
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    const [title, message, buttons, options] = lastAlert();
    expect([title, message, buttons.map((b) => b.text), options]).toEqual([
      '确定退出登陆?',
      '',
      ['取消', '确定'],
      { cancelable: false },
    ]);
    // Runs the handler if "取消" has one; a button without a handler is acceptable, since nothing is
    // meant to change.
    await act(async () => buttons[0].onPress?.());
    expect(getUserData()).toBe(record);
    expect(screen.queryByTestId('route-LandingIndex')).toBeNull();
  });

  it('"确定" empties and removes the record and leaves only the sign-in screen', async () => {
    const record = await open();
    // Puts a persisted record in place first, so that the rejected load at the end proves a
    // removal and not merely that nothing was ever saved.
    await storage.save('userData', { id: record.id });
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await act(async () => lastAlert()[2][1].onPress?.());
    expect(getUserData()).toBe('');
    expect(store.getState().AppReducers.userData).toBe('');
    expect(screen.getByTestId('route-LandingIndex')).toBeTruthy();
    // Sign-in must replace the history rather than be pushed on top of it, or going back would
    // return to the signed-out member's screens.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(service.requests('user_logout')).toEqual([
      { Action: 'user_logout', token: record.token },
    ]);
    // Without this, the load could be answered from memory and say nothing about the persisted
    // copy.
    storage.resetCache();
    await expect(storage.load('userData')).rejects.toBeDefined();
  });
});
