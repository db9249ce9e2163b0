/*
 * Checks what the AccountIndex screen draws before its reply, after a good one and after a failed
 * one. Each test scripts the answer to the one account request, renders the screen over a Tab
 * route, lets the reply settle and then reads the screen by test id or text. A signed-in session
 * is set up before each test, and the scripted service is put back after it.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { deferred, ok, refuse, scriptService, lost } from '../../testing/scriptedService';
import AccountIndex from '../AccountIndex';
import { signedInFollowing } from '../../testing/session';

/**
 * Shared by the tests, so variants are built as copies and this object is left unchanged. The
 * second package has 0 times left, which checks that a zero count is printed and not dropped.
 */
const DETAIL = {
  data: {
    member_list: { id: 1, name: '张秀英', picture: 'http://127.0.0.1/static/elder-1.png' },
    service_list: [
      { package_name: '居家基础照护套餐', remain_times: 12 },
      { package_name: '康复理疗护理服务套餐', remain_times: 0 },
    ],
    account_balance: '356.80',
    deposit_balance: '1000.00',
  },
};

/**
 * Set inside each test, because each scripts its own reply before rendering.
 */
let service: ReturnType<typeof scriptService>;

/**
 * A function, so it reads the screen as it stands at each call. It gives the text nodes' raw
 * children, the personal amount first and the deposit second.
 */
const amounts = () => [
  screen.getByTestId('amount-personal').props.children,
  screen.getByTestId('amount-deposit').props.children,
];

beforeEach(() => {
  signedInFollowing();
});

// The optional call covers a first test that fails before it has scripted a service.
afterEach(() => service?.restore());

it('before the reply: "-" amounts, the default picture and one blank package card', async () => {
  // Holds the request open, so the screen can be examined while the reply is still pending.
  const reply = deferred();
  service = scriptService({ family_MemberAccountDetail: reply.reply });
  await renderScreen(AccountIndex, { name: 'AccountIndex', below: ['Tab'] });
  // Exactly one request went out, for elder 1, the one the session follows.
  expect(service.requests('family_MemberAccountDetail')).toEqual([
    { Action: 'family_MemberAccountDetail', member_id: 1, token: '' },
  ]);
  expect(amounts()).toEqual(['-', '-']);
  expect(screen.getByTestId('default-picture')).toBeTruthy();
  expect(screen.getAllByTestId('package-card')).toHaveLength(1);
  // Resolving inside act lets the state updates that follow finish before the next check.
  await act(async () => reply.resolve(ok(DETAIL)));
  expect(amounts()).toEqual(['0.00', '0.00']);
});

it('after a good reply: the name, the picture, "0.00" whatever is sent, and a card per package', async () => {
  service = scriptService({ family_MemberAccountDetail: ok(DETAIL) });
  await renderScreen(AccountIndex, { name: 'AccountIndex', below: ['Tab'] });
  // An empty async act gives the settled reply time to reach the screen.
  await act(async () => undefined);
  expect(screen.getByText('张秀英')).toBeTruthy();
  expect(screen.getByTestId('elder-picture').props.source).toEqual({
    uri: 'http://127.0.0.1/static/elder-1.png',
  });
  expect(amounts()).toEqual(['0.00', '0.00']);
  const cards = screen.getAllByTestId('package-card');
  expect(cards).toHaveLength(2);
  // The card's texts are joined without separators: the package name, the caption, then the count
  // with its unit.
  expect(cards[0]).toHaveTextContent('居家基础照护套餐剩余次数12 次');
  expect(cards[1]).toHaveTextContent('康复理疗护理服务套餐剩余次数0 次');
});

// The second case leaves out the balances as well as the list, so the account card must also stand
// without them.
it.each([
  ['an empty package list', { ...DETAIL.data, service_list: [] }],
  ['no package list', { member_list: DETAIL.data.member_list }],
])('with %s shows the account card and no package cards', async (_, data) => {
  service = scriptService({ family_MemberAccountDetail: ok({ data }) });
  await renderScreen(AccountIndex, { name: 'AccountIndex', below: ['Tab'] });
  await act(async () => undefined);
  expect(screen.getByTestId('account-card')).toBeTruthy();
  // Unlike the wait before the reply, when one blank card is shown, a reply without packages
  // leaves none.
  expect(screen.queryByTestId('package-card')).toBeNull();
});

it('an elder without a picture shows the default picture', async () => {
  const member_list = { ...DETAIL.data.member_list, picture: '' };
  service = scriptService({
    family_MemberAccountDetail: ok({ data: { ...DETAIL.data, member_list } }),
  });
  await renderScreen(AccountIndex, { name: 'AccountIndex', below: ['Tab'] });
  await act(async () => undefined);
  // The name proves that the reply has been drawn; the default picture alone would not, since it
  // also shows before the reply.
  expect(screen.getByText('张秀英')).toBeTruthy();
  expect(screen.getByTestId('default-picture')).toBeTruthy();
});

// The two ways to fail: the service answers with a code and a message, or no usable answer arrives
// at all.
it.each([
  ['a refusal', refuse(200201, '长者不存在')],
  ['a transport failure', lost],
])(
  "after %s the blank account is not passed off as the elder's: the failure state shows",
  async (_, reply) => {
    service = scriptService({ family_MemberAccountDetail: reply });
    await renderScreen(AccountIndex, { name: 'AccountIndex', below: ['Tab'] });
    await act(async () => undefined);
    expect(screen.getByTestId('load-error')).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('account-card')).toBeNull();
    expect(screen.queryByTestId('package-card')).toBeNull();
  },
);
