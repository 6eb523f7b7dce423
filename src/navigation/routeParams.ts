import type { LibraryAlbum, LibraryImage } from '../platform/photoLibrary/photoLibraryPort';

/** What each screen is opened with. Routes carry only an id; these props live in the registry. */
export type RouteProps = {
  Splash: undefined;
  Albums: undefined;
  Photos: { readonly album: LibraryAlbum };
  FullScreen: { readonly images: readonly LibraryImage[]; readonly initialIndex: number };
  Login: undefined;
  LoginSuccessSheet: undefined;
  Profile: undefined;
  /** `popProfile` pops the profile screen the sheet was opened from. */
  LogoutSheet: { readonly popProfile: () => void };
};

export type RouteName = keyof RouteProps;

/** The navigator's own params: every route is looked up by its id. */
export type RouteParams = { [Name in RouteName]: { readonly routeId: string } | undefined };
