import { useLinkTo, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { useHint } from '../Components/useHint';
import { useStableCallback } from '../Components/useStableCallback';
import { startWatcherSoon } from '../core/ground/alarm/startWatcherSoon';
import { type FocusElder, hasNoFocusElder } from '../core/ground/AppGlobals';
import type { DataOf } from '../core/ground/data/replies';
import { failureText, type Result } from '../core/ground/data/result';
import type { StackNav } from '../Components/kit/header/useStandardHeader';
import { takeReturnAddress } from '../core/ground/returnAddress';
import { signIn, type SignInRecord } from '../core/ground/session';

type Hint = ReturnType<typeof useHint>;

/** What either sign-in request (password or SMS code) completes with. */
export type SignInResult = Result<DataOf<'user_loginwithpwd' | 'user_userregister'>>;

/** What the member is told when a sign-in reply of 0 brings no usable token or id. */
export const UNUSABLE_SIGN_IN = '登录未完成：服务未返回有效的账号信息，请稍后再试';

/** The signed-in record of a reply; one without the member's id or token signs nobody in. */
function signedInRecord(data: DataOf<'user_loginwithpwd'>): SignInRecord | undefined {
  const { id, token, focusmember } = data;
  if (id === undefined || !token) return undefined;
  // The focus elder is kept as the service sent it, like the one read at start-up.
  return { ...data, id, token, focusmember: focusmember as FocusElder | undefined };
}

/**
 * Handles the result of either sign-in request. Signed in: the alarm watcher
 * starts, "登陆成功" shows,
 * and when that message closes (1000 ms) leave for the bind screen when no
 * elder is bound yet; otherwise for the member's screen whose address sent
 * the visitor to sign in (above the main tabs), else for the main tabs the
 * way `toTabs` goes there.
 * A failure says how it ended after the usual 500 ms (the service's message,
 * or the network's fault), and so does a success without a usable token or
 * id (with a message of its own); what was typed stays, and the member may
 * press again.
 */
export function useSignInReply(hint: Hint, toTabs: (navigation: StackNav) => void) {
  const navigation = useNavigation<StackNav>();
  // The address is read as the signed-in member's: the newest linking, not the one of this render.
  const linkTo = useStableCallback(useLinkTo());
  const { show, later } = hint;
  return useCallback(
    (result: SignInResult) => {
      const record = result.ok ? signedInRecord(result.data) : undefined;
      if (record) {
        signIn(record);
        // The alarms reach the member on whichever screen comes next, the bind screen included.
        startWatcherSoon();
        show('登陆成功', () => {
          const wanted = takeReturnAddress();
          if (hasNoFocusElder(record.focusmember)) {
            navigation.reset({ index: 0, routes: [{ name: 'Bound', params: { Val: '首页' } }] });
          } else if (wanted) {
            linkTo(wanted);
          } else {
            toTabs(navigation);
          }
        });
        return;
      }
      // A success that signs nobody in is said, never left silent.
      later(result.ok ? UNUSABLE_SIGN_IN : failureText(result));
    },
    [navigation, linkTo, show, later, toTabs],
  );
}
