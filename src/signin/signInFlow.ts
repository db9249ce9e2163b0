import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { useHint } from '../Components/useHint';
import type { Timers } from '../Components/useTimers';
import { hasNoFocusElder } from '../core/AppGlobals';
import HTTPUtil from '../core/HTTPUtil';
import type { StackNav } from '../core/navigation/useStandardHeader';
import type { RequestOf } from '../core/protocol';
import { signIn, type SignInRecord } from '../core/session';

type Hint = ReturnType<typeof useHint>;

interface SignInReply {
  returnValue?: number;
  returnMsg?: string;
  returnData?: unknown;
}

/**
 * Handles the reply of either sign-in request. On 0: sign in, say "登陆成功",
 * and when that message closes (1000 ms) leave for the bind screen when no
 * elder is bound yet, otherwise for the main tabs the way `toTabs` goes there.
 * A failure code listed in `shownCodes` shows the reply's `returnMsg` after
 * the usual 500 ms; anything else, a transport failure included, shows nothing.
 */
function useSignInReply(hint: Hint, toTabs: (navigation: StackNav) => void) {
  const navigation = useNavigation<StackNav>();
  const { show, later } = hint;
  return useCallback(
    (reply: SignInReply, shownCodes: readonly number[]) => {
      const { returnValue, returnMsg, returnData } = reply;
      if (returnValue === 0 && returnData && typeof returnData === 'object') {
        const record = returnData as SignInRecord;
        signIn(record);
        show('登陆成功', () => {
          if (hasNoFocusElder(record.focusmember)) {
            navigation.reset({ index: 0, routes: [{ name: 'Bound', params: { Val: '首页' } }] });
          } else {
            toTabs(navigation);
          }
        });
        return;
      }
      if (returnValue !== undefined && shownCodes.includes(returnValue) && returnMsg) {
        later(String(returnMsg));
      }
    },
    [navigation, show, later, toTabs],
  );
}

/** The two requests that sign a member in. */
type SignInAction = 'user_loginwithpwd' | 'user_userregister';

interface SignInRequestOptions {
  hint: Hint;
  timers: Timers;
  /** The screen's latest state: `again` is set while a sign-in request is in flight. */
  latest: () => { again: boolean };
  setState: (changes: { again: boolean }) => void;
  /** How the screen goes to the main tabs after a sign-in. */
  toTabs: (navigation: StackNav) => void;
}

/**
 * Sends a sign-in request, one at a time: a press while one is in flight does
 * nothing. A reply that comes after the screen has gone is dropped; any other
 * is handled as described for `useSignInReply`.
 */
export function useSignInRequest({ hint, timers, latest, setState, toTabs }: SignInRequestOptions) {
  const onReply = useSignInReply(hint, toTabs);
  return async <A extends SignInAction>(request: RequestOf<A>, shownCodes: readonly number[]) => {
    if (latest().again) return;
    setState({ again: true });
    const reply = await HTTPUtil.post(request);
    if (!timers.alive()) return;
    setState({ again: false });
    onReply(reply, shownCodes);
  };
}
