/*
 * Checks when the two news screens show the strip saying that the network failed and the content
 * may be old. Each test scripts the service's replies first, renders one screen above a lower
 * route, lets pending promises finish inside an empty act, then looks the strip up by its exact
 * text. The list test goes on to a second reply to see the strip go away.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { lost, ok, scriptService } from '../../testing/scriptedService';
import HomeInformation from '../HomeInformation';
import InformationDetails from '../InformationDetails';
import { signedIn } from '../../testing/session';

jest.mock('react-native-webview', () => {
  // Jest hoists this factory above the imports, so View has to be required in here.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

let service: ReturnType<typeof scriptService>;

beforeEach(() => signedIn({ id: 3, token: 'tok-3' }));
// The optional chaining covers a test that stopped before it had assigned a service.
afterEach(() => service?.restore());

const strip = () => screen.queryByText('网络异常，数据可能不是最新');

describe('the news', () => {
  it('list: a lost page 1 shows the strip; the pulled page 1 that comes drops it', async () => {
    service = scriptService({
      notice_getNoticeList: [lost, ok({ data: [{ id: 1, title: '资讯1' }] })],
    });
    await renderScreen(HomeInformation, { name: 'HomeInformation', below: ['Tab'] });
    await act(async () => undefined);
    expect(strip()).not.toBeNull();
    // Calls the refresh handler directly; the second scripted reply answers it.
    await act(async () => screen.getByTestId('news-list').props.refreshControl.props.onRefresh());
    expect(strip()).toBeNull();
    expect(screen.getByText('资讯1')).toBeTruthy();
  });

  it('article: a lost reply shows the strip over the screen', async () => {
    service = scriptService({ notice_getNoticeDetail: lost });
    await renderScreen(InformationDetails, {
      name: 'InformationDetails',
      params: { id: 5 },
      below: ['HomeInformation'],
    });
    await act(async () => undefined);
    expect(strip()).not.toBeNull();
  });

  it('article: a good reply shows none', async () => {
    service = scriptService({
      notice_getNoticeDetail: ok({ data: { title: '标题', content: '<p>x</p>' } }),
    });
    await renderScreen(InformationDetails, {
      name: 'InformationDetails',
      params: { id: 5 },
      below: ['HomeInformation'],
    });
    await act(async () => undefined);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(strip()).toBeNull();
  });
});
