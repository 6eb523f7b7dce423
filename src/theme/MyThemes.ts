/** The app's one theme; colours written as CSS colours (#RRGGBB, or rgba when translucent). */
export interface AppTheme {
  readonly scaffoldBackgroundColor: string;
  readonly primaryColor: string;
  readonly hintColor: string;
  readonly iconColor: string;
  readonly colorScheme: {
    readonly brightness: 'dark';
    readonly primary: string;
    readonly primaryVariant: string;
    readonly secondary: string;
    readonly secondaryVariant: string;
    readonly surface: string;
    readonly background: string;
    readonly error: string;
    readonly onPrimary: string;
    readonly onSecondary: string;
    readonly onSurface: string;
    readonly onBackground: string;
    readonly onError: string;
  };
}

let darkTheme: AppTheme | undefined;

function buildDarkTheme(): AppTheme {
  return Object.freeze({
    scaffoldBackgroundColor: '#212121',
    primaryColor: '#000000',
    hintColor: '#FFFFFF',
    iconColor: 'rgba(255, 255, 255, 0.8)',
    colorScheme: Object.freeze({
      brightness: 'dark',
      primary: '#BB86FC',
      primaryVariant: '#3700B3',
      secondary: '#03DAC6',
      secondaryVariant: '#03DAC6',
      surface: '#121212',
      background: '#121212',
      error: '#CF6679',
      onPrimary: '#000000',
      onSecondary: '#000000',
      onSurface: '#FFFFFF',
      onBackground: '#FFFFFF',
      onError: '#000000',
    }),
  });
}

export const MyThemes = {
  /** Built once, on first use. */
  get darkTheme(): AppTheme {
    darkTheme ??= buildDarkTheme();
    return darkTheme;
  },
};
