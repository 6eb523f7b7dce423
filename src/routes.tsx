import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { AlbumPage } from './albums/AlbumPage';
import { FullScreen } from './fullscreen/FullScreen';
import { LoginPage } from './login/view/LoginPage';
import { LoginSuccessSheet } from './login/view/LoginSuccessSheet';
import { PhotosPage } from './photos/PhotosPage';
import { LogoutSheet } from './profile/LogoutSheet';
import { ProfilePage } from './profile/ProfilePage';
import { SplashScreen } from './splash/SplashScreen';
import type { RouteName } from './navigation/routeParams';

export interface RouteEntry {
  readonly component: ComponentType;
  readonly options?: NativeStackNavigationOptions;
  /** Name reported to analytics as a screen view; the app's own routes carry none. */
  readonly analyticsName?: string;
}

/**
 * The web stack hides a covered screen with `display: none`; a list measured at 0×0 then lays out
 * every item and forgets its scroll position. The viewer is opaque, so on the web it may as well
 * leave the photos grid drawn beneath it. Phones keep their standard page transition.
 */
const keepBeneathDrawn: NativeStackNavigationOptions | undefined =
  Platform.OS === 'web' ? { presentation: 'transparentModal', animation: 'none' } : undefined;

/** Every screen of the app; screens open each other by these names, never by import. */
export const routes: Record<RouteName, RouteEntry> = {
  Splash: { component: SplashScreen },
  Albums: { component: AlbumPage },
  Photos: { component: PhotosPage },
  FullScreen: { component: FullScreen, options: keepBeneathDrawn },
  Login: { component: LoginPage },
  // A bottom sheet over the login screen, which stays drawn beneath it.
  LoginSuccessSheet: {
    component: LoginSuccessSheet,
    options: { presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } },
  },
  Profile: { component: ProfilePage },
  // A bottom sheet over the profile, which stays drawn beneath it; a tap outside closes it.
  LogoutSheet: {
    component: LogoutSheet,
    options: { presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } },
  },
};

export const firstRoute: RouteName = 'Splash';

export function analyticsNameOf(routeName: string): string | undefined {
  return (routes as Record<string, RouteEntry | undefined>)[routeName]?.analyticsName;
}
