import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlbumBloc } from './albums/bloc/AlbumBloc';
import { GetAlbum } from './albums/bloc/albumEvents';
import { HolderProvider, useBloc } from './bloc/HolderProvider';
import { AppSnackBarContext, SnackBarNotifier } from './controls/appSnackBar';
import { AppSnackBarHost } from './controls/AppSnackBarHost';
import { useChangeNotifier } from './bloc/hooks';
import { AppNavigator } from './navigation/AppNavigator';
import type { RouteName } from './navigation/routeParams';
import { analyticsNameOf, firstRoute, routes } from './routes';
import { createScreenObserver } from './navigation/screenObserver';
import { type Services, ServicesContext } from './platform/services';
import { MyThemes } from './theme/MyThemes';
import { ThemeContext } from './theme/ThemeContext';
import { ThemeProvider } from './theme/ThemeProvider';

const appTitle = 'Silverleaf';

interface AppProps {
  readonly services: Services;
  /** Tests may start on another screen than the splash. */
  readonly initialRoute?: RouteName;
}

/**
 * The shell: listens to the theme holder (a change would rebuild it with a new observer), and
 * always draws with the dark theme, whatever the device's brightness setting.
 */
function AppShell({ services, initialRoute }: AppProps) {
  const themeProvider = useBloc(ThemeProvider);
  useChangeNotifier(themeProvider);
  // Every build of the shell makes its own observer, as a rebuild would.
  const observer = createScreenObserver(services.analytics, analyticsNameOf);
  return (
    <ThemeContext.Provider value={MyThemes.darkTheme}>
      <AppNavigator
        routes={routes}
        firstRoute={firstRoute}
        theme={MyThemes.darkTheme}
        title={appTitle}
        onStateChange={observer}
        initialRoute={initialRoute}
      />
    </ThemeContext.Provider>
  );
}

/**
 * The root: the app-wide state holders, the services, the shell, and the app's snack bar. The
 * safe-area insets come from the device shell around it.
 */
export function MyApp({ services, initialRoute }: AppProps) {
  const [snackBar] = useState(() => new SnackBarNotifier());
  return (
    <View style={styles.root}>
      <AppSnackBarContext.Provider value={snackBar}>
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
              <AppShell services={services} initialRoute={initialRoute} />
            </HolderProvider>
          </HolderProvider>
        </ServicesContext.Provider>
        <AppSnackBarHost notifier={snackBar} />
      </AppSnackBarContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
