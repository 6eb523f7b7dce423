import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { AlbumPage } from './albums/AlbumPage';
import { FullScreen } from './fullscreen/FullScreen';
import { LoginBloc } from './login/bloc/LoginBloc';
import { LoginPage } from './login/view/LoginPage';
import { LoginSuccessSheet } from './login/view/LoginSuccessSheet';
import type { RouteEntry, RouteTable } from './navigation/routeEntry';
import type { RouteName } from './navigation/routeParams';
import { routeHolder } from './navigation/routeRegistry';
import { PhotoBloc } from './photos/bloc/PhotoBloc';
import { GetAlbumPhotos } from './photos/bloc/photoEvents';
import { PhotosGridCountCubit } from './photos/cubit/PhotosGridCountCubit';
import { PhotosPage } from './photos/PhotosPage';
import { LogoutSheet } from './profile/LogoutSheet';
import { ProfilePage } from './profile/ProfilePage';
import { SplashScreen } from './splash/SplashScreen';

/**
 * The web stack hides a covered screen with `display: none`; a list measured at 0×0 then lays out
 * every item and forgets its scroll position. The viewer is opaque, so on the web it may as well
 * leave the photos grid drawn beneath it. Phones keep their standard page transition.
 */
const keepBeneathDrawn: NativeStackNavigationOptions | undefined =
  Platform.OS === 'web' ? { presentation: 'transparentModal', animation: 'none' } : undefined;

/**
 * Every screen of the app and the state holders each route owns; screens open each other by these
 * names and params, never by import.
 */
export const routes: RouteTable = {
  Splash: { component: SplashScreen },
  // The album state machine is app-wide: it is made at the root, not here.
  Albums: { component: AlbumPage },
  // A photo state machine of its own, which starts loading at once, and a column count that starts
  // at 4 on every visit.
  Photos: {
    component: PhotosPage,
    holders: ({ album }, services) => [
      routeHolder(PhotoBloc, () => {
        const bloc = new PhotoBloc(album, services.photoLibrary);
        bloc.add(new GetAlbumPhotos());
        return bloc;
      }),
      routeHolder(PhotosGridCountCubit, () => new PhotosGridCountCubit()),
    ],
  },
  FullScreen: { component: FullScreen, options: keepBeneathDrawn },
  // A fresh LoginBloc each time the login screen opens.
  Login: {
    component: LoginPage,
    holders: (_props, services) => [
      routeHolder(
        LoginBloc,
        () => new LoginBloc({ auth: services.auth, googleSignIn: services.googleSignIn }),
      ),
    ],
  },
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
  return (routes as Record<string, RouteEntry<unknown> | undefined>)[routeName]?.analyticsName;
}
