/*
 * Covers what the two news screens do when loading fails. A shared suite takes a table describing
 * each screen and handles the first load; the tests below it handle a refresh that fails while
 * rows are already on show. There the rows must stay, with a strip explaining the failure, until a
 * later refresh succeeds.
 */
import { act, screen } from '@testing-library/react-native';

import { describeFirstLoadFailures } from '../../testing/firstLoadFailures';
import { renderScreen } from '../../testing/renderScreen';
import { lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import { onScreenTests, signedIn } from '../../testing/session';
import HomeInformation from '../HomeInformation';
import InformationDetails from '../InformationDetails';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

/**
 * Used for both screens: the list takes it as a row, and the detail reply adds a body to it.
 */
const article = { id: 5, title: '冬季养生', update_time: '2026-01-05', picture: '' };

onScreenTests(() => signedIn({ id: 3, token: 'tok-3' }));

// Each entry pairs a screen and its request with a good reply, the text that reply brings up, and
// a successful reply with nothing in it.
describeFirstLoadFailures([
  {
    name: 'HomeInformation',
    component: HomeInformation,
    below: ['Tab'],
    action: 'notice_getNoticeList',
    good: ok({ data: [article] }),
    shows: '冬季养生',
    empty: ok({ data: [] }),
  },
  {
    name: 'InformationDetails',
    component: InformationDetails,
    params: { id: 5 },
    below: ['HomeInformation'],
    action: 'notice_getNoticeDetail',
    good: ok({ data: { ...article, content: '<p>多喝热水</p>' } }),
    shows: '冬季养生',
    empty: ok({ data: { ...article, title: '', content: '' } }),
  },
]);

describe('the news list with rows held', () => {
  let service: ReturnType<typeof scriptService>;
  afterEach(() => service.restore());

  it.each([
    ['a lost connection', lost, '网络异常，数据可能不是最新'],
    ['a refusal', refuse(100009, '服务繁忙'), '刷新失败：服务繁忙'],
  ])(
    'a pull-to-refresh that meets %s keeps the rows under the strip; a good one drops it',
    async (_, failure, text) => {
      // One reply per load, in order. The last has a new id and title, so its text can only come
      // from the second pull.
      service = scriptService({
        notice_getNoticeList: [
          ok({ data: [article] }),
          failure,
          ok({ data: [{ ...article, id: 6, title: '春季养生' }] }),
        ],
      });
      await renderScreen(HomeInformation, { name: 'HomeInformation', below: ['Tab'] });
      await act(async () => undefined);
      // Reads the handler at each call, so the second pull uses the one from the latest render.
      const pull = () => screen.getByTestId('news-list').props.refreshControl.props.onRefresh();
      await act(async () => pull());
      // A refusal's strip repeats the service's own message, while a lost connection gets a
      // general notice.
      expect(screen.getByTestId('stale-banner')).toHaveTextContent(text);
      expect(screen.getByText('冬季养生')).toBeTruthy();
      // The full failure state must stay away while there are rows to show.
      expect(screen.queryByTestId('load-error')).toBeNull();
      await act(async () => pull());
      expect(screen.queryByTestId('stale-banner')).toBeNull();
      expect(screen.getByText('春季养生')).toBeTruthy();
    },
  );
});
