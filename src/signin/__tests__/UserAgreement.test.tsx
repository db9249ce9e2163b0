/*
 * Renders the terms screen and checks the page it asks for, its top padding and the back control,
 * without loading anything.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import UserAgreement from '../UserAgreement';

// The platform web view needs its native module; a plain view keeps its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

it('loads the privacy page of the document server under the header', async () => {
  await renderScreen(UserAgreement, { name: 'UserAgreement', below: ['LandingIndex'] });
  // The props are readable here because the plain view passes them through.
  const page = screen.getByTestId('privacy-page');
  expect(page.props.source).toEqual({ uri: 'http://127.0.0.1:8090/doc/privacy_zh.html' });
  expect(page.props.javaScriptEnabled).toBe(true);
  expect(screen.getByTestId('privacy-frame')).toHaveStyle({ paddingTop: 20 });
  expect(screen.getByLabelText('返回')).toBeTruthy();
});
