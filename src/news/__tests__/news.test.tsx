/*
 * Renders the news list and the article screen against a scripted service, then checks both the
 * requests sent and what appears. Each test scripts its replies before rendering, because the
 * screens ask as soon as they mount. Replies that must stay pending are deferred and resolved by
 * the test, which makes the in-between state visible. The last cases check the helper that
 * prepares an article's HTML, without a screen.
 */
import type { NoticeEntry } from '../../core/ground/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';

import { navigationRef } from '../../core/ground/navigationRef';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, ok, refuse, scriptService, lost } from '../../testing/scriptedService';
import HomeInformation from '../HomeInformation';
import InformationDetails from '../InformationDetails';
import { detachedDocument } from '../articleDocument';
import { signedIn } from '../../testing/session';

// The platform web view needs its native module; a plain view keeps its props.
jest.mock('react-native-webview', () => {
  // Jest lifts the mock above the imports, so the factory has to fetch React Native itself instead
  // of using the imported `View`.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

/**
 * Ids and titles count up from `from`: `rows(5, 2)` gives 5 and 6, titled 资讯5 and 资讯6.
 */
const rows = (from: number, count: number, picture = 'http://x/p.png') =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `资讯${from + i}`,
    update_time: '2026-05-01 08:00',
    picture,
  }));

/**
 * The page number and total are fixed whatever page was asked for; the list screen takes only the
 * rows from the reply.
 */
const page = (data: NoticeEntry[]) => ok({ data, page: 1, pagesize: 10, total: 99 });

let service: ReturnType<typeof scriptService>;

beforeEach(() => signedIn({ id: 3, token: 'tok-3' }));
// The optional call covers a test that fails before it has set up its service.
afterEach(() => service?.restore());

/**
 * Looked up anew at every use, because props taken before an update would still show the old rows
 * and the old refreshing flag.
 */
const list = () => screen.getByTestId('news-list');
const refreshControl = () =>
  list().props.refreshControl.props as { refreshing: boolean; onRefresh: () => Promise<void> };

describe('the news list', () => {
  it('asks for page 1 then page 2, ten rows each, and appends in reply order', async () => {
    // The rows follow from the page asked for: page 1 gives ids 1 to 10 and page 2 gives 11 to 20,
    // so a repeated or swapped page would show in the titles.
    service = scriptService({
      notice_getNoticeList: (r) => page(rows((Number(r.Page) - 1) * 10 + 1, 10)),
    });
    await renderScreen(HomeInformation, { name: 'HomeInformation', below: ['Tab'] });
    // An empty async `act` lets pending promises settle, so the first page is in before the list's
    // end is reported.
    await act(async () => undefined);
    await act(async () => list().props.onEndReached());
    expect(service.requests('notice_getNoticeList')).toEqual([
      { Action: 'notice_getNoticeList', notice_type: 2, Page: 1, pagesize: 10, token: '' },
      { Action: 'notice_getNoticeList', notice_type: 2, Page: 2, pagesize: 10, token: '' },
    ]);
    const titles = list().props.data.map((r: { title: string }) => r.title);
    expect(titles).toEqual(rows(1, 20).map((r) => r.title));
  });

  it('shows the placeholder picture for a row without one', async () => {
    service = scriptService({
      notice_getNoticeList: page([...rows(1, 1), ...rows(2, 1, '')]),
    });
    await renderScreen(HomeInformation, { name: 'HomeInformation', below: ['Tab'] });
    // `getByTestId` throws on more than one match, so this also proves that just one of the two
    // rows draws a picture.
    expect(screen.getByTestId('news-picture').props.source).toEqual({ uri: 'http://x/p.png' });
    expect(screen.getByTestId('news-placeholder')).toBeTruthy();
  });

  it('fits the whole picture in a frame 30% of the window plus 20 wide and 150 high', async () => {
    service = scriptService({ notice_getNoticeList: page(rows(1, 1)) });
    await renderScreen(HomeInformation, { name: 'HomeInformation', below: ['Tab'] });
    const picture = screen.getByTestId('news-picture');
    // Read from the same window the component is rendered in, so the expected width does not
    // depend on the test device's size.
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: width * 0.3 + CommonUtil.screen(20),
      height: CommonUtil.screen(150),
    });
    expect(picture.props.resizeMode).toBe('contain');
  });

  it('opens an article by its id and asks nothing again when coming back', async () => {
    service = scriptService({ notice_getNoticeList: page(rows(5, 2)) });
    await renderScreen(HomeInformation, { name: 'HomeInformation', below: ['Tab'] });
    // The button's name is the title followed by the time, and id 6 is the second row, so a
    // handler that always opened the first would fail.
    await fireEvent.press(screen.getByRole('button', { name: '资讯6 2026-05-01 08:00' }));
    expect(screen.getByTestId('route-InformationDetails')).toHaveTextContent(/"id":6/);
    await act(async () => navigationRef.goBack());
    // Still the one request from mounting: the list loads in a mount effect, not on focus.
    expect(service.requests('notice_getNoticeList')).toHaveLength(1);
    expect(screen.getByText('资讯5')).toBeTruthy();
  });

  it('pull-to-refresh replaces the list; a failed refresh keeps it and stops the indicator', async () => {
    const refresh = deferred();
    // Replies are used in order: the first load, the pull that is held open, and the second pull.
    service = scriptService({
      notice_getNoticeList: [page(rows(1, 3)), refresh.reply, page(rows(40, 1))],
    });
    await renderScreen(HomeInformation, { name: 'HomeInformation', below: ['Tab'] });
    // `void` drops the promise on purpose. Returning it would make `act` wait for a reply that is
    // resolved only further down, and the test would hang.
    await act(async () => void refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    // On a refusal the page loader returns the failed result instead of rows, so the three rows
    // held must remain.
    await act(async () => refresh.resolve(refuse(1, '')));
    expect(refreshControl().refreshing).toBe(false);
    expect(list().props.data).toHaveLength(3);
    await act(async () => refreshControl().onRefresh());
    expect(list().props.data.map((r: { id: number }) => r.id)).toEqual([40]);
    // Every refresh starts from page 1 again, the one after a failure included.
    expect(service.requests('notice_getNoticeList').map((r) => r.Page)).toEqual([1, 1, 1]);
  });
});

describe('an article', () => {
  it('asks for the article once, with the cover up until the reply', async () => {
    // Holding the reply back keeps the screen in its loading state long enough to check the cover.
    const reply = deferred();
    service = scriptService({ notice_getNoticeDetail: reply.reply });
    await renderScreen(InformationDetails, {
      name: 'InformationDetails',
      params: { id: 12 },
      below: ['HomeInformation'],
    });
    expect(service.requests('notice_getNoticeDetail')).toEqual([
      { Action: 'notice_getNoticeDetail', notice_id: 12, token: '' },
    ]);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await act(async () =>
      reply.resolve(
        ok({
          data: { title: '冬季保暖', update_time: '2026-01-02 09:30', content: '<p>正文</p>' },
        }),
      ),
    );
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByText('冬季保暖')).toBeTruthy();
    expect(screen.getByText('2026-01-02 09:30')).toBeTruthy();
    const body = screen.getByTestId('article-body');
    expect(body.props.source.html).toContain('<p>正文</p>');
    // This is where the page's `sandboxNoScripts` setting becomes visible: scripts are off in the
    // web view that draws the body.
    expect(body.props.javaScriptEnabled).toBe(false);
    expect(body.props.scalesPageToFit).toBe(false);
  });

  it.each([
    ['a refusal', refuse(100404, '资讯不存在或已下线')],
    ['a transport failure', lost],
  ])('after %s drops the cover and shows the failure state, no empty article', async (_, reply) => {
    service = scriptService({ notice_getNoticeDetail: reply as never });
    await renderScreen(InformationDetails, {
      name: 'InformationDetails',
      params: { id: 12 },
      below: ['HomeInformation'],
    });
    // All three are needed: the cover gone, the failure state up, and no body drawn from the empty
    // placeholder article.
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByTestId('load-error')).toBeTruthy();
    expect(screen.queryByTestId('article-body')).toBeNull();
  });

  it.each([
    ['', ''],
    ['<p>a</p>', '<base href="about:blank"><p>a</p>'],
    [
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><img src="a.png"></body></html>',
      '<!DOCTYPE html><html><head><base href="about:blank"><meta charset="utf-8"></head><body><img src="a.png"></body></html>',
    ],
    ['<!doctype html><p>b</p>', '<!doctype html><base href="about:blank"><p>b</p>'],
    ['<header>x</header>', '<base href="about:blank"><header>x</header>'],
  ])('ties the body %p to no site', (html, document) => {
    // The base element goes right after an opening head tag, else after the doctype, else at the
    // front, and an empty body stays empty. `<header>` must not be taken for `<head>`. With this
    // base, a relative address such as `a.png` has no site to resolve against.
    expect(detachedDocument(html)).toBe(document);
  });
});
