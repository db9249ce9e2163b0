/*
 * Draws one stack screen per row of ROUTES, each getting its component through screenLoader when
 * it is needed. The container holds navigationRef, which is how resetTo and other code outside
 * React reach this stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { detectDeviceClass } from './deviceClass';
import { headerStyles } from './headerStyle';
import { navigationRef } from './navigationRef';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';
import { screenLoader } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

interface Props {
  routingHome: string;
}

/**
 * The one stack of the client. Its only first screen is `routingHome` (the
 * first route while that is empty); a new value rebuilds the whole stack.
 */
export default function Navigator({ routingHome }: Props) {
  // Passed as a lazy initialiser, so it runs once per mount, in the first render and ahead of any
  // screen below.
  useState(detectDeviceClass);
  const first = (routingHome || ROUTES[0][0]) as RouteName;

  // The stack reads initialRouteName only when it mounts, so the key on the container is what
  // makes a changed `routingHome` take effect; open screens and their history go with it.
  return (
    <NavigationContainer key={routingHome} ref={navigationRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{
          headerMode: 'float',
          headerStyle: headerStyles.bar,
          headerTitleStyle: headerStyles.title,
          headerTitleAlign: 'center',
          headerBackButtonDisplayMode: 'minimal',
          cardStyle: { backgroundColor: '#fff' },
        }}
      >
        {ROUTES.map(([name, title]) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={screenLoader(name)}
            options={title === null ? { headerShown: false } : { title }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
