import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { hasNoFocusElder } from '../core/ground/AppGlobals';
import type { StackNav } from '../Components/kit/header/useStandardHeader';

/**
 * Every time the screen is about to be shown: without a focus elder, the
 * whole stack becomes the bind screen (reached from home, so with no way back).
 */
export function useBindWithoutFocusElder(): void {
  const navigation = useNavigation<StackNav>();
  useFocusEffect(
    useCallback(() => {
      if (!hasNoFocusElder()) return;
      // The stack that holds the tabs is the root one.
      let root: NavigationProp<ParamListBase> = navigation;
      for (let up = root.getParent(); up; up = up.getParent()) root = up;
      root.reset({ index: 0, routes: [{ name: 'Bound', params: { Val: '首页' } }] });
    }, [navigation]),
  );
}
