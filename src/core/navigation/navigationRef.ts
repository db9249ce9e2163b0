import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Lets process-wide operations (sign-out, the alarm dialog) move the stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Resets the stack to one route, once the navigator is ready. */
export function resetTo<R extends keyof RootStackParamList>(
  name: R,
  params?: RootStackParamList[R],
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
