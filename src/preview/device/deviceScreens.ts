import type { Size } from '../../geometry/size';

/** The screens the simulated device can have: a phone, a book-style foldable opened, a tablet. */
const screenNames = ['phone', 'foldable', 'tablet'] as const;
export type ScreenName = (typeof screenNames)[number];

const orientations = ['portrait', 'landscape'] as const;
export type Orientation = (typeof orientations)[number];

/** Each screen held upright, in logical pixels. */
const portraitSizes: Record<ScreenName, Size> = {
  phone: { width: 412, height: 915 },
  foldable: { width: 712, height: 840 },
  tablet: { width: 800, height: 1280 },
};

/**
 * Below this smallest width Android keeps the app to the orientation it asks for (portrait); at
 * or above it (tablets, a foldable's inner screen) it lets the app turn with the device.
 */
const turningSmallestWidth = 600;

/** The screen's size as the app sees it, held in `orientation`: landscape swaps the sides. */
export function screenSize(screen: ScreenName, orientation: Orientation): Size {
  const { width, height } = portraitSizes[screen];
  return orientation === 'landscape' ? { width: height, height: width } : { width, height };
}

/** Whether the app turns with this screen: only on screens at least 600 wide both ways. */
export function screenTurns(screen: ScreenName): boolean {
  const { width, height } = portraitSizes[screen];
  return Math.min(width, height) >= turningSmallestWidth;
}

/** The screen and how it is held, as the settings give them, with what was not taken as given. */
export interface ScreenSettings {
  readonly screen: ScreenName;
  readonly orientation: Orientation;
  readonly notes: readonly string[];
}

/**
 * What the Device log says of the `screen` setting on this `device`, when it is not taken: a name
 * that is no screen, or any screen but the phone on iOS, which runs the app in iPhone mode on an
 * iPad. Either way the phone's screen is used.
 */
function screenNote(requested: string | null, device: 'android' | 'ios'): string | undefined {
  if (requested === null || requested === 'phone') return undefined;
  if (!(screenNames as readonly string[]).includes(requested)) {
    return `settings: screen=${requested} is no screen; the phone's is used`;
  }
  if (device === 'ios') {
    return `settings: screen=${requested} does not match device=ios (the app runs in iPhone mode on an iPad); the phone's is used`;
  }
  return undefined;
}

/**
 * The `screen` and `orientation` settings. A phone keeps the app upright (it asks for portrait,
 * and Android grants that below 600 wide), so landscape on a phone is portrait, said in a note.
 */
export function screenSettingsFor(
  requestedScreen: string | null,
  requestedOrientation: string | null,
  device: 'android' | 'ios',
): ScreenSettings {
  const note = screenNote(requestedScreen, device);
  const screen = note === undefined ? ((requestedScreen ?? 'phone') as ScreenName) : 'phone';
  const notes = note === undefined ? [] : [note];
  if (requestedOrientation === null || requestedOrientation === 'portrait') {
    return { screen, orientation: 'portrait', notes };
  }
  if (!(orientations as readonly string[]).includes(requestedOrientation)) {
    const unknown = `settings: orientation=${requestedOrientation} is no orientation; portrait is used`;
    return { screen, orientation: 'portrait', notes: [...notes, unknown] };
  }
  if (!screenTurns(screen)) {
    const upright = `settings: orientation=landscape on screen=${screen}: the app stays portrait on a phone`;
    return { screen, orientation: 'portrait', notes: [...notes, upright] };
  }
  return { screen, orientation: 'landscape', notes };
}
