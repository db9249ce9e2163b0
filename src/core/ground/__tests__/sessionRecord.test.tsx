/*
 * Renders small components to check two things: the session hooks redraw their readers when the
 * session changes, and ErrorBoundary replaces a screen that throws with a message and a button.
 * Both the button's label and the value given to onRecover depend on whether someone is signed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import ErrorBoundary from '../../shell/ErrorBoundary';
import { setFocusElder, updateUserData } from '../session';
import { useFocusElder, useUserData } from '../useSession';
import { signedIn, signedOut } from '../../../testing/session';

function NameReader() {
  const record = useUserData();
  // The elder can also be an array, which has no name; the check below shows '-' for it, as for no
  // elder.
  const elder = useFocusElder();
  return (
    <Text testID="reader">
      {record ? String(record.name) : '-'}/{elder && !Array.isArray(elder) ? elder.name : '-'}
    </Text>
  );
}

it('updating the record or the focus elder redraws its readers without a focus event', async () => {
  signedIn({ id: 1, token: 't', name: '王晓明' });
  setFocusElder({ id: 1, name: '张秀英' });
  await render(<NameReader />);
  expect(screen.getByTestId('reader')).toHaveTextContent('王晓明/张秀英');
  // act lets the redraw finish before the text is read.
  await act(async () => updateUserData({ name: '王小明' }));
  expect(screen.getByTestId('reader')).toHaveTextContent('王小明/张秀英');
  await act(async () => setFocusElder({ id: 2, name: '王建国' }));
  expect(screen.getByTestId('reader')).toHaveTextContent('王小明/王建国');
});

function Thrower({ fail }: { fail: boolean }) {
  if (fail) throw new Error('bad row');
  return <Text>首页内容</Text>;
}

it.each([
  [true, '返回首页'],
  [false, '返回登录'],
])(
  'a screen that throws shows 出错了; its button leads back (signed in: %p)',
  async (isSignedIn, label) => {
    if (isSignedIn) signedIn({ id: 1, token: 't' });
    else signedOut();
    // React reports a caught render error through console.error; the mock keeps it out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRecover = jest.fn();
    function Host() {
      const [fail, setFail] = useState(true);
      return (
        <ErrorBoundary
          onRecover={(s) => {
            // Clears the fault as part of recovering. If `fail` stayed true, Thrower would throw
            // again when redrawn and the message would come straight back.
            setFail(false);
            onRecover(s);
          }}
        >
          <Thrower fail={fail} />
        </ErrorBoundary>
      );
    }
    await render(<Host />);
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(error).toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRecover).toHaveBeenCalledWith(isSignedIn);
    expect(screen.getByText('首页内容')).toBeTruthy();
    error.mockRestore();
  },
);
