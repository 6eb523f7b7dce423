import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';

import type { AppTheme } from '../theme/MyThemes';
import { pushTransitionEnded } from './navigationTapGate';
import { navigationRef } from './navigationRef';
import type { RouteEntry, RouteTable } from './routeEntry';
import type { RouteName, RouteParams } from './routeParams';
import { RouteScreen } from './RouteScreen';

const Stack = createNativeStackNavigator<RouteParams>();

/** Each screen wrapped once, so the navigator sees a stable component per route. */
function wrapScreens(routes: RouteTable): Record<RouteName, ComponentType> {
  const names = Object.keys(routes) as RouteName[];
  return Object.fromEntries(
    names.map((name) => {
      const entry: RouteEntry<unknown> = routes[name];
      const Wrapped: ComponentType = () => <RouteScreen entry={entry} />;
      Wrapped.displayName = `Route(${name})`;
      return [name, Wrapped];
    }),
  ) as Record<RouteName, ComponentType>;
}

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
  /** The app's routes, with their screens and the state holders each owns. */
  readonly routes: RouteTable;
  readonly firstRoute: RouteName;
  readonly theme: AppTheme;
  readonly title: string;
  readonly onStateChange: Parameters<typeof NavigationContainer>[0]['onStateChange'];
  /** Tests may start elsewhere than at the splash screen. */
  readonly initialRoute?: keyof RouteParams;
}

export function AppNavigator({
  routes,
  firstRoute,
  theme,
  title,
  onStateChange,
  initialRoute = firstRoute,
}: Props) {
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const screens = useMemo(() => wrapScreens(routes), [routes]);
  const routeNames = Object.keys(routes) as RouteName[];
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
