import { act, render } from '@testing-library/react-native';

import { MyApp } from '../MyApp';
import type { RouteName } from '../navigation/routeParams';
import { createFakeServices, type FakePlatform } from './fakeServices';
import { flush } from './flush';

/**
 * Renders the whole app on fake services, starting at `initialRoute`, and lets the first
 * platform answers arrive. Navigate with the app's own controls, as a user would.
 */
export async function renderApp(
  options: {
    initialRoute?: RouteName;
    platform?: FakePlatform;
    fake?: ReturnType<typeof createFakeServices>;
  } = {},
) {
  const fake = options.fake ?? createFakeServices(options.platform ?? 'android');
  const view = render(<MyApp services={fake.services} initialRoute={options.initialRoute} />);
  await act(flush);
  return { ...fake, view };
}
