import {
  type PermissionStatus,
  permissionStatuses,
} from '../../platform/permissions/permissionsPort';
import { type SystemBarStyle, systemBarsFor } from './barInsets';
import { type Orientation, type ScreenName, screenSettingsFor } from './deviceScreens';
import { authEmulatorFromQuery, authTenantFromQuery } from './firebaseSettings';

export type LibraryName = 'sample' | 'empty' | 'large' | 'fixtures';

/** How the simulated phone behaves; read once from the page's query string at start-up. */
export interface DeviceSettings {
  readonly device: 'android' | 'ios';
  readonly photos: PermissionStatus;
  readonly storage: PermissionStatus;
  /** `show` puts the permission prompt on screen; `allow` and `deny` answer it unseen. */
  readonly prompt: 'show' | 'allow' | 'deny';
  readonly library: LibraryName;
  /** True when the address names the library; otherwise a photos folder served with the preview wins. */
  readonly libraryFromQuery: boolean;
  /** Port calls (e.g. `permissions.status`) that fail. */
  readonly fail: ReadonlySet<string>;
  /** Port calls that wait two seconds before answering. */
  readonly slow: ReadonlySet<string>;
  readonly review: 'available' | 'unavailable';
  readonly mailApps: readonly string[];
  /** How many thumbnails the simulated library makes at once, as the app asks for them. */
  readonly thumbnailsInFlight: number;
  /** A page of the app's parts shown instead of the app, for looking at them one by one. */
  readonly workbench?: 'controls' | 'filters';
  /** The system bars drawn over the app, always the device's own kind (or none). */
  readonly systemBars: SystemBarStyle;
  /** The device's screen, and how it is held when the app starts. */
  readonly screen: ScreenName;
  readonly orientation: Orientation;
  /** What the Device log says of settings that were not taken as given. */
  readonly notes: readonly string[];
}

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** A whole number from `min` to `max`; anything else gives `fallback`. */
function wholeNumber(value: string | null, min: number, max: number, fallback: number): number {
  if (value === null || !/^\d+$/.test(value)) return fallback;
  const number = Number(value);
  return number >= min && number <= max ? number : fallback;
}

function list(value: string | null): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/**
 * Thumbnails the simulated library is asked for at once unless the address says. With stored
 * thumbnails answered off the page and the first screen asked for ahead, 8 gave the large album's
 * first screen in 305 ms against 362 ms with 4 (medians of 8 alternating rounds). 12, with the
 * picture workers taking as many, asks for the sample album's first screen in one go instead of
 * 8 and then the rest as answers come: 519 against 549 ms there, and 297 against 317 ms on the
 * large album's first screen (medians of 16 alternating rounds); 16 was no better.
 */
export const defaultThumbnailsInFlight = 12;

export function parseDeviceSettings(search: string): DeviceSettings {
  const settings = readSettings(search);
  return { ...settings, notes: [...rejectedValueNotes(search, settings), ...settings.notes] };
}

/** Settings of a fixed set of values, each compared as the address spells it with what was taken. */
const checkedSettings = [
  'device',
  'photos',
  'storage',
  'prompt',
  'library',
  'review',
  'workbench',
  'thumbnailsInFlight',
] as const satisfies readonly (keyof DeviceSettings)[];

/** A value as the Device log quotes it: an address can hold a setting of any length. */
function quoted(value: string): string {
  return value.length > 60 ? `${value.slice(0, 60)}…` : value;
}

/**
 * What the Device log says of every value in `search` that was not taken as given and what was
 * used instead: a misspelt value would otherwise change nothing, and say nothing of it.
 */
function rejectedValueNotes(search: string, settings: DeviceSettings): string[] {
  const query = new URLSearchParams(search);
  const notes: string[] = [];
  for (const name of checkedSettings) {
    const asked = query.get(name);
    const taken = settings[name];
    if (asked === null || asked === String(taken)) continue;
    if (typeof taken === 'number' && /^\d+$/.test(asked) && Number(asked) === taken) continue;
    notes.push(`settings: ${name}=${quoted(asked)} is not one of its values; ${taken} is used`);
  }
  const storage = query.get('storage');
  if (settings.device === 'ios' && storage !== null) {
    notes.push(`settings: storage=${quoted(storage)} is ignored: iOS has no storage permission`);
  }
  const tenant = query.get('authTenant');
  if (tenant !== null && authTenantFromQuery(search) === null) {
    notes.push(
      `settings: authTenant=${quoted(tenant)} is not lower-case letters, digits and dashes; ` +
        'no tenant is used',
    );
  }
  const emulator = query.get('authEmulator');
  if (emulator !== null && authEmulatorFromQuery(search, '') === '') {
    notes.push(
      `settings: authEmulator=${quoted(emulator)} is no address on this machine ` +
        "(http://127.0.0.1:PORT); the build's emulator is used",
    );
  }
  return notes;
}

function readSettings(search: string): DeviceSettings {
  const query = new URLSearchParams(search);
  const device = pick<'android' | 'ios'>(query.get('device'), ['android', 'ios'], 'android');
  const bars = systemBarsFor(query.get('systemBars'), device);
  const screen = screenSettingsFor(query.get('screen'), query.get('orientation'), device);
  return {
    device,
    photos: pick(query.get('photos'), permissionStatuses, 'denied'),
    storage: pick(query.get('storage'), permissionStatuses, 'denied'),
    prompt: pick(query.get('prompt'), ['show', 'allow', 'deny'], 'show'),
    library: pick(query.get('library'), ['sample', 'empty', 'large', 'fixtures'], 'sample'),
    libraryFromQuery: query.has('library'),
    fail: new Set(list(query.get('fail'))),
    slow: new Set(list(query.get('slow'))),
    review: pick(query.get('review'), ['available', 'unavailable'], 'available'),
    mailApps: list(query.get('mailApps')),
    thumbnailsInFlight: wholeNumber(
      query.get('thumbnailsInFlight'),
      1,
      32,
      defaultThumbnailsInFlight,
    ),
    workbench: query.has('workbench')
      ? pick<'controls' | 'filters'>(query.get('workbench'), ['controls', 'filters'], 'controls')
      : undefined,
    systemBars: bars.style,
    screen: screen.screen,
    orientation: screen.orientation,
    notes: [...(bars.note === undefined ? [] : [bars.note]), ...screen.notes],
  };
}
