import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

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
