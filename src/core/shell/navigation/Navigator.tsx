import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { useAppSelector } from '../../ground/store';
import { selectUserData } from '../../ground/store/selectors';
import { detectDeviceClass } from './deviceClass';
import { headerStyles } from '../../../Components/kit/header/headerStyle';
import LaunchView from './LaunchView';
import { lazyScreen } from './lazyScreens';
import { linkingFor } from './linking';
import { navigationRef } from '../../ground/navigationRef';
import { usePrefetch } from './prefetch';
import {
  isStackRouteName,
  isTabRouteName,
  ROUTE_NAMES,
  STACK_ROUTE_NAMES,
  STACK_ROUTES,
  type StackParamList,
} from './routes';
import { screenLayout } from './screenLayout';
import { useStartStack } from './useStartStack';

const Stack = createStackNavigator<StackParamList>();

interface Props {
  routingHome: string;
}

/** Navigating to a name no table holds is a fault: an error while developing, nothing in a release. */
function onUnhandledAction(action: NavigationAction): void {
  if (!__DEV__) return;
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  if (typeof name === 'string' && !isStackRouteName(name) && !isTabRouteName(name)) {
    throw new Error(`No route is named "${name}"`);
  }
  console.error(
    `The action ${action.type} ${JSON.stringify(action.payload ?? {})} was not handled`,
  );
}

/**
 * The one stack of the client. Its first screen is `routingHome`; a new
 * value rebuilds the whole stack. Until start-up has decided (`routingHome`
 * still empty) no stack is built, and the launch view stands in its place:
 * the stack is built once, on the screen start-up chose. On web,
 * once start-up has decided, the page's address opens its screen and every
 * screen keeps its own address. Screens load on first use, under the
 * loading cover of `screenLayout`. Signed out, only the sign-in screens
 * exist, so neither an address nor the browser's history reaches a
 * member's screens.
 */
export default function Navigator({ routingHome }: Props) {
  useState(detectDeviceClass);
  const signedIn = Boolean(useAppSelector(selectUserData));
  const shown = useStartStack(routingHome);
  const { first } = shown;
  usePrefetch(shown.routingHome, signedIn);

  const linking = useMemo(() => linkingFor({ home: first, signedIn }), [first, signedIn]);

  if (shown.routingHome === '') return <LaunchView />;
  const names = STACK_ROUTE_NAMES.filter((name) => signedIn || STACK_ROUTES[name].access);
  return (
    <NavigationContainer
      key={shown.routingHome}
      ref={navigationRef}
      linking={linking}
      initialState={shown.state}
      onUnhandledAction={onUnhandledAction}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={names.includes(first) ? first : ROUTE_NAMES[0]}
        screenLayout={screenLayout}
        screenOptions={{
          headerMode: 'float',
          headerStyle: headerStyles.bar,
          headerTitleStyle: headerStyles.title,
          headerTitleAlign: 'center',
          headerBackButtonDisplayMode: 'minimal',
          cardStyle: { backgroundColor: '#fff' },
        }}
      >
        {names.map((name) => {
          const { title, load } = STACK_ROUTES[name];
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={lazyScreen(load)}
              options={title === null ? { headerShown: false } : { title }}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
