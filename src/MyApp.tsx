import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlbumBloc } from './albums/bloc/AlbumBloc';
import { GetAlbum } from './albums/bloc/albumEvents';
import { HolderProvider, useBloc } from './bloc/HolderProvider';
import { useChangeNotifier } from './bloc/hooks';
import { AppNavigator } from './navigation/AppNavigator';
import { analyticsNameOf } from './navigation/routes';
import { createScreenObserver } from './navigation/screenObserver';
import { type Services, ServicesContext } from './platform/services';
import { MyThemes } from './theme/MyThemes';
import { ThemeContext } from './theme/ThemeContext';
import { ThemeProvider } from './theme/ThemeProvider';

export const appTitle = 'Silverleaf';

/**
 * The shell: listens to the theme holder (a change would rebuild it with a new observer), and
 * always draws with the dark theme, whatever the device's brightness setting.
 */
function AppShell({ services }: { services: Services }) {
  const themeProvider = useBloc(ThemeProvider);
  useChangeNotifier(themeProvider);
  // Every build of the shell makes its own observer, as a rebuild would.
  const observer = createScreenObserver(services.analytics, analyticsNameOf);
  return (
    <ThemeContext.Provider value={MyThemes.darkTheme}>
      <AppNavigator theme={MyThemes.darkTheme} title={appTitle} onStateChange={observer} />
    </ThemeContext.Provider>
  );
}

/** The root: the app-wide state holders, the services, and the shell. */
export function MyApp({ services }: { services: Services }) {
  return (
    <SafeAreaProvider>
      <ServicesContext.Provider value={services}>
        <HolderProvider
          type={AlbumBloc}
          create={() => {
            const bloc = new AlbumBloc(services);
            bloc.add(new GetAlbum());
            return bloc;
          }}
        >
          <HolderProvider type={ThemeProvider} create={() => new ThemeProvider()}>
            <AppShell services={services} />
          </HolderProvider>
        </HolderProvider>
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}
