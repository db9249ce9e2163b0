import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../core/ground/navigationRef';
import { BOTTOM_TABS, ROUTE_NAMES } from '../core/shell/navigation/routes';
import { type AppStore, createStore } from '../core/ground/store';

/** Stands in for every other route: shows its name and parameters. */
function OtherRoute() {
  const route = useRoute();
  return (
    <Text testID={`route-${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

interface Options {
  /** The route the screen is shown under. */
  name: string;
  params?: Record<string, unknown>;
  store?: AppStore;
  /** Routes to stack below the screen, so that going back has somewhere to go. */
  below?: string[];
  /** Real screens for other routes (a tab below the screen, say) instead of the stand-in. */
  others?: Record<string, ComponentType<object>>;
}

/**
 * Renders one screen inside a real stack navigator and store. Navigating to
 * another route shows that route's name (`getByTestId('route-Tab')`).
 * Rendering is async: `await renderScreen(...)`.
 */
export async function renderScreen(Screen: ComponentType<object>, options: Options) {
  const store = options.store ?? createStore();
  const Stack = createStackNavigator();
  const names: string[] = [...ROUTE_NAMES, ...BOTTOM_TABS.map((tab) => tab.name)];
  if (!names.includes(options.name)) names.push(options.name);
  const initialState = options.below
    ? {
        index: options.below.length,
        routes: [
          ...options.below.map((n) => ({ name: n })),
          { name: options.name, params: options.params },
        ],
      }
    : undefined;

  const utils = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator initialRouteName={options.name}>
          {names.map((r) => (
            <Stack.Screen
              key={r}
              name={r}
              component={r === options.name ? Screen : (options.others?.[r] ?? OtherRoute)}
              initialParams={r === options.name ? options.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, store };
}
