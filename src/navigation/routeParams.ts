/** Every screen of the app by route name, with the parameters it is opened with. */
export type RouteParams = {
  AlbumState: undefined;
};

export type RouteName = keyof RouteParams;
