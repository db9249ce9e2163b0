import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { showAlert } from './alert';
import { subscribeSession } from './session';
import type { RootStackParamList } from './routeParams';

/** What a member whose session the service ended is told. */
export const SESSION_EXPIRED = '登录已过期，请重新登录';

/** Lets process-wide operations (sign-out, the alarm dialog) move the stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ResetArgs<R extends keyof RootStackParamList> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/** Resets the stack to one route, once the navigator is ready. */
export function resetTo<R extends keyof RootStackParamList>(...[name, params]: ResetArgs<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/**
 * The end of a session, whoever noticed it, leads back to the sign-in
 * screen; a session the service ended is said so first.
 */
subscribeSession((event) => {
  if (event === 'expired') showAlert(SESSION_EXPIRED, [{ text: '知道了' }]);
  if (event === 'signedOut') resetTo('LandingIndex');
});
