import { ChangeNotifier } from '../bloc/ChangeNotifier';

export type ThemeMode = 'system' | 'light' | 'dark';

/** App-wide theme holder. Nothing changes the mode yet; the shell listens so that a change would redraw it. */
export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'system';
}
