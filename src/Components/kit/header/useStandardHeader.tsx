import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';

import BackArrow from './BackArrow';
import { headerStyles } from './headerStyle';
import type { RootStackParamList } from '../../../core/ground/routeParams';

export type StackNav = StackNavigationProp<RootStackParamList>;

interface HeaderOptions {
  /** The screen's back handler; going back one screen when not given. */
  onBack?: () => void;
  /** An optional control at the right. */
  right?: ReactNode;
  /** Hides the back arrow (a screen that is the only one of its stack). */
  noBack?: boolean;
  /** A coloured header: its background, and the colour of its title and back arrow. */
  tint?: HeaderTint;
}

/**
 * The share of the header's width the right control may take; its text wraps
 * within it when large, and the centred title keeps clear of it (and of the
 * same room at the left), so the two never run into each other.
 */
const RIGHT_SHARE = 0.28;

export interface HeaderTint {
  background: string;
  color: string;
}

/**
 * The standard header of a stack screen: its back arrow runs the screen's own
 * handler, and an optional control sits at the right.
 */
export function useStandardHeader({ onBack, right, noBack, tint }: HeaderOptions = {}): StackNav {
  const navigation = useNavigation<StackNav>();
  const backRef = useRef(onBack);
  useLayoutEffect(() => {
    backRef.current = onBack;
  });

  const background = tint?.background;
  const color = tint?.color;
  const { width } = useWindowDimensions();
  const side = Math.round(width * RIGHT_SHARE);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: noBack
        ? () => null
        : () => (
            <BackArrow
              tintColor={color}
              onPress={() => (backRef.current ? backRef.current() : navigation.goBack())}
            />
          ),
      headerRight: right
        ? () => <View style={[headerStyles.right, { maxWidth: side }]}>{right}</View>
        : undefined,
      ...(right ? { headerTitleContainerStyle: { maxWidth: width - 2 * side } } : null),
      ...(background && color
        ? {
            headerStyle: [headerStyles.bar, { backgroundColor: background }],
            headerTitleStyle: [headerStyles.title, { color }],
          }
        : null),
    });
  }, [navigation, right, noBack, background, color, width, side]);

  return navigation;
}
