import type { NavigationState } from '@react-navigation/native';

import { createFakeServices } from '../../test/fakeServices';
import { analyticsNameOf } from '../routes';
import { createScreenObserver } from './screenObserver';

function stack(...routes: [key: string, name: string][]): NavigationState {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: routes.map(([, name]) => name),
    routes: routes.map(([key, name]) => ({ key, name })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

describe('screen observer', () => {
  it('reports a named route once each time it becomes current', () => {
    const { services, fakes } = createFakeServices();
    const names: Record<string, string> = { Albums: 'albums_screen' };
    const observe = createScreenObserver(services.analytics, (route) => names[route]);

    observe(stack(['a', 'Albums']));
    observe(stack(['a', 'Albums'])); // a redraw of the same route
    observe(stack(['a', 'Albums'], ['p', 'Photos'])); // unnamed: not reported
    observe(stack(['a', 'Albums'])); // back to the named route

    expect(fakes.analytics.logScreenView.calls).toEqual([['albums_screen'], ['albums_screen']]);
  });

  it('reports nothing for the app’s own routes, which carry no analytics name', () => {
    const { services, fakes } = createFakeServices();
    const observe = createScreenObserver(services.analytics, analyticsNameOf);
    observe(stack(['s', 'AlbumState']));
    expect(fakes.analytics.logScreenView.calls).toEqual([]);
  });

  it('survives a failing analytics call', async () => {
    const { services, fakes } = createFakeServices();
    fakes.analytics.logScreenView.fail();
    const observe = createScreenObserver(services.analytics, () => 'named');
    expect(() => observe(stack(['a', 'X']))).not.toThrow();
    await Promise.resolve();
  });
});
