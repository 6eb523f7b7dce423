import { act, render } from '@testing-library/react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../src/MyApp';
import { pushPage } from '../src/navigation/appNavigation';
import type { RouteName, RouteProps } from '../src/navigation/routeParams';
import { createFakeServices, type FakePlatform } from './fakeServices';
import { flush } from './flush';

/**
 * Renders the whole app on fake services, starting at `initialRoute`, and lets the first
 * platform answers arrive. Navigate with the app's own controls, as a user would. With
 * `metrics`, the app gets that screen and those safe-area insets (the library's mock gives a
 * 320 × 640 screen without insets otherwise).
 */
export async function renderApp(
  options: {
    initialRoute?: RouteName;
    platform?: FakePlatform;
    fake?: ReturnType<typeof createFakeServices>;
    metrics?: Metrics;
  } = {},
) {
  const fake = options.fake ?? createFakeServices(options.platform ?? 'android');
  const app = <MyApp services={fake.services} initialRoute={options.initialRoute} />;
  const view = render(
    options.metrics ? (
      <SafeAreaProvider initialMetrics={options.metrics}>{app}</SafeAreaProvider>
    ) : (
      app
    ),
  );
  await act(flush);
  return { ...fake, view };
}

/**
 * Renders the app on `options.from` (the albums screen unless told) and pushes `name` onto it
 * with `props`, as the screen that opens it would; the route makes its own state holders.
 * `ended` resolves with the text the route is popped with.
 */
export async function renderRoute<Name extends RouteName>(
  name: Name,
  props: RouteProps[Name],
  options: {
    from?: RouteName;
    platform?: FakePlatform;
    fake?: ReturnType<typeof createFakeServices>;
    metrics?: Metrics;
  } = {},
) {
  const app = await renderApp({ ...options, initialRoute: options.from ?? 'Albums' });
  const push = pushPage as (name: RouteName, props: unknown) => Promise<string | undefined>;
  let ended: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    ended = push(name, props);
    await flush();
  });
  return { ...app, ended };
}
