import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { useHint } from '../Components/useHint';
import { hasNoFocusElder } from '../core/AppGlobals';
import type { StackNav } from '../core/navigation/useStandardHeader';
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
export function useSignInReply(hint: Hint, toTabs: (navigation: StackNav) => void) {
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
