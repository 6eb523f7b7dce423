/** The system bars the simulated phone draws over the app: none, or one phone's kind of bars. */
const systemBarStyles = ['none', 'android-gestures', 'android-buttons', 'ios'] as const;
export type SystemBarStyle = (typeof systemBarStyles)[number];

/** How far the bars reach into the screen at its top and bottom edges, in logical pixels. */
export interface SystemBarInsets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Android: a 24-high status bar, and a navigation bar of 24 with gestures or 48 with the three
 * buttons. iOS: the status bar beside the Dynamic Island (59) and the home indicator (34).
 */
export const systemBarInsets: Record<SystemBarStyle, SystemBarInsets> = {
  none: { top: 0, bottom: 0 },
  'android-gestures': { top: 24, bottom: 24 },
  'android-buttons': { top: 24, bottom: 48 },
  ios: { top: 59, bottom: 34 },
};

const platformOf: Record<Exclude<SystemBarStyle, 'none'>, 'android' | 'ios'> = {
  'android-gestures': 'android',
  'android-buttons': 'android',
  ios: 'ios',
};

/**
 * The bars for the `systemBars` setting on this `device`: a style of the other platform, or a
 * name that is no style, shows none, with a note saying why (a phone has only its own bars).
 */
export function systemBarsFor(
  requested: string | null,
  device: 'android' | 'ios',
): { readonly style: SystemBarStyle; readonly note?: string } {
  if (requested === null || requested === 'none') return { style: 'none' };
  if (!(systemBarStyles as readonly string[]).includes(requested)) {
    return {
      style: 'none',
      note: `settings: systemBars=${requested} is no system-bars style; none are drawn`,
    };
  }
  const style = requested as Exclude<SystemBarStyle, 'none'>;
  if (platformOf[style] !== device) {
    return {
      style: 'none',
      note: `settings: systemBars=${style} does not match device=${device}; none are drawn`,
    };
  }
  return { style };
}
