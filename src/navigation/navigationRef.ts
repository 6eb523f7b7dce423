import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteParams } from './routeParams';

export const navigationRef = createNavigationContainerRef<RouteParams>();
