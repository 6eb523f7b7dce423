import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';

import type { AppTheme } from '../theme/MyThemes';
import { pushTransitionEnded } from './navigationTapGate';
import { navigationRef } from './navigationRef';
import type { RouteParams } from './routeParams';
import { RouteScreen } from './RouteScreen';
import { firstRoute, routes } from '../routes';

const Stack = createNativeStackNavigator<RouteParams>();

const routeNames = Object.keys(routes) as (keyof RouteParams)[];

/** Each screen wrapped once, so the navigator sees a stable component per route. */
const screens = Object.fromEntries(
  routeNames.map((name) => {
    const Screen = routes[name].component;
    const Wrapped: ComponentType = () => <RouteScreen component={Screen} />;
    Wrapped.displayName = `Route(${name})`;
    return [name, Wrapped];
  }),
) as Record<keyof RouteParams, ComponentType>;

function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.primaryColor,
      text: theme.hintColor,
    },
  };
}

interface Props {
  readonly theme: AppTheme;
  readonly title: string;
  readonly onStateChange: Parameters<typeof NavigationContainer>[0]['onStateChange'];
  /** Tests may start elsewhere than at the splash screen. */
  readonly initialRoute?: keyof RouteParams;
}

export function AppNavigator({ theme, title, onStateChange, initialRoute = firstRoute }: Props) {
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      documentTitle={{ formatter: () => title }}
      onReady={() => onStateChange?.(navigationRef.getRootState())}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        screenListeners={{
          transitionEnd: (event) => {
            if (!event.data.closing) pushTransitionEnded();
          },
        }}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            options={routes[name].options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
