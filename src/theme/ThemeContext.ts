import { createContext, useContext } from 'react';

import { type AppTheme, MyThemes } from './MyThemes';

/** The theme every screen draws with; the root provides `MyThemes.darkTheme`. */
export const ThemeContext = createContext<AppTheme>(MyThemes.darkTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
