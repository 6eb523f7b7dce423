import type { PermissionKind, PermissionStatus } from '../../platform/permissions/permissionsPort';
import type { Size } from '../../geometry/size';
import { describeArgs } from './describeArgs';
import { type Orientation, screenSize, screenTurns } from './deviceScreens';
import { type DeviceSettings, parseDeviceSettings } from './deviceSettings';
import { type PortCallName, unknownPortCalls } from './portCallNames';
import type { PreviewGoogleAccount } from './previewGoogleAccount';

import { DeviceLogBuffer, type DeviceLogEntry } from './deviceLogBuffer';
import { printableLogText } from './deviceLogLine';
import { isLowered } from './permissionLevels';

export type { DeviceLogEntry };

/** Told of each line written to the Device log, and whether the oldest kept one was dropped. */
export type LogListener = (entry: DeviceLogEntry, droppedOldest: boolean) => void;

/** A system dialog the simulated phone is showing; the overlay layer draws the first one. */
export type DeviceOverlay =
  | {
      readonly id: number;
      readonly kind: 'permissionPrompt';
      readonly kinds: readonly PermissionKind[];
      /** The user's answer; null when the prompt went with the run that asked, unanswered. */
      readonly answer: (allow: boolean | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'reviewPrompt';
      readonly close: () => void;
    }
  | {
      readonly id: number;
      readonly kind: 'googleAccountChooser';
      /** The accounts already used on this phone, for picking again. */
      readonly accounts: readonly PreviewGoogleAccount[];
      /** The chosen account, or null for Cancel. */
      readonly choose: (account: PreviewGoogleAccount | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'storePage';
      readonly listing: StoreListing;
      readonly close: () => void;
    }
  | {
      readonly id: number;
      readonly kind: 'mailComposer';
      /** The mail app it opened in, by name. */
      readonly app: string;
      readonly subject: string;
      readonly recipients: readonly string[];
      readonly ccRecipients: readonly string[];
      readonly bccRecipients: readonly string[];
      readonly body: string;
      readonly send: () => void;
      readonly discard: () => void;
    }
  | {
      readonly id: number;
      readonly kind: 'settingsPage';
      /** Back to the app. */
      readonly close: () => void;
    }
  | {
      readonly id: number;
      readonly kind: 'shareSheet';
      /** The shared file's name, without its directory. */
      readonly fileName: string;
      readonly mimeType: string;
      readonly byteCount: number;
      /** Saves the file's bytes through the browser and closes the sheet. */
      readonly download: () => void;
      readonly dismiss: () => void;
    };

/** What the simulated store shows on an app's page. */
export interface StoreListing {
  readonly appName: string;
}

type Listener = () => void;

export const slowCallDelayMs = 2000;

/**
 * The simulated phone: its settings, the permission statuses as the system holds them, the dialogs
 * on screen and the log of every platform call the app made. The preview's `.web.ts` adapters go
 * through `call`, so failures and delays configured in the settings apply to every port alike.
 */
export class PreviewDevice {
  readonly settings: DeviceSettings;
  private readonly statuses: Record<PermissionKind, PermissionStatus>;
  private readonly logBuffer = new DeviceLogBuffer();
  private readonly logListeners = new Set<LogListener>();
  private overlayList: DeviceOverlay[] = [];
  private readonly listeners = new Set<Listener>();
  private nextSeq = 1;
  private runs = 1;
  /** Failures an adapter has already logged in its own words. */
  private readonly loggedFailures = new WeakSet<object>();
  private nextOverlayId = 1;
  private held: Orientation;

  constructor(settings: DeviceSettings) {
    this.settings = settings;
    this.held = settings.orientation;
    this.statuses = { photos: settings.photos, storage: settings.storage };
    // A misspelt name would otherwise fail or slow nothing, and say nothing of it.
    for (const setting of ['fail', 'slow'] as const) {
      for (const name of unknownPortCalls(settings[setting])) {
        this.warn(`settings: ${setting}=${name} is no port call; it is ignored`);
      }
    }
    for (const note of settings.notes) this.warn(note);
  }

  /** A line for the Device log that the browser's console shows too. */
  private warn(text: string): void {
    console.warn(`Silverleaf preview: ${this.write(text).text}`);
  }

  /** Every kept line of the Device log, oldest first (a copy, made on reading). */
  get log(): readonly DeviceLogEntry[] {
    return this.logBuffer.entries();
  }

  /** The kept lines, read in place, with the count of those dropped to keep the bound. */
  get logLines(): DeviceLogBuffer {
    return this.logBuffer;
  }

  /** Hears each new log line; log lines alone do not redraw the rest of the device. */
  subscribeLog(listener: LogListener): () => void {
    this.logListeners.add(listener);
    return () => this.logListeners.delete(listener);
  }

  get overlays(): readonly DeviceOverlay[] {
    return this.overlayList;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Adds a line to the log. Its control characters are escaped as it is kept, so that a name it
   * quotes can never break it into lines that pass for other entries, wherever the log is shown.
   * Answers the entry as kept.
   */
  write(text: string): DeviceLogEntry {
    const entry = { seq: this.nextSeq++, text: printableLogText(text) };
    const droppedOldest = this.logBuffer.append(entry);
    for (const listener of [...this.logListeners]) listener(entry, droppedOldest);
    return entry;
  }

  /** Which run of the app this is: a new number each time the phone ends and starts the app. */
  get appRun(): number {
    return this.runs;
  }

  permissionStatus(kind: PermissionKind): PermissionStatus {
    return this.statuses[kind];
  }

  /**
   * Changes a status, as the user does in the system settings or by answering a prompt. Taking
   * access away in the settings ends the app, as a phone does, and starts it again.
   */
  setPermissionStatus(
    kind: PermissionKind,
    status: PermissionStatus,
    source: 'settings' | 'prompt' = 'settings',
  ): void {
    const before = this.statuses[kind];
    this.statuses[kind] = status;
    this.write(`${source}: ${kind} set to ${status}`);
    if (source === 'settings' && isLowered(before, status)) {
      this.runs++;
      this.write(`app: ended because ${kind} access was lowered; started again`);
    }
    this.notify();
  }

  /** How the device is held now. */
  get orientation(): Orientation {
    return this.held;
  }

  /** The screen's size as the app sees it now, in logical pixels. */
  get screenSize(): Size {
    return screenSize(this.settings.screen, this.held);
  }

  /** Whether turning the device turns the app: a phone keeps it upright. */
  get canRotate(): boolean {
    return screenTurns(this.settings.screen);
  }

  /**
   * Turns the device a quarter, as a phone's sensor reports it: the app, still running, is given
   * the screen's other way round.
   */
  rotate(): void {
    if (!this.canRotate) {
      this.write(`rotate: the app stays portrait on a ${this.settings.screen}`);
      return;
    }
    this.held = this.held === 'portrait' ? 'landscape' : 'portrait';
    const { width, height } = this.screenSize;
    this.write(`rotate: turned to ${this.held}, ${width} × ${height}`);
    this.notify();
  }

  /**
   * Runs one platform call: logs it with its arguments, then fails it or delays it when the
   * settings say so. `describe` turns the result into a short text for the log; a failure of the
   * call itself is logged with its reason.
   */
  async call<T>(
    name: PortCallName,
    args: unknown,
    run: () => Promise<T> | T,
    describe?: (result: T) => string,
  ): Promise<T> {
    const shown = describeArgs(args);
    this.write(`${name}(${shown})`);
    if (this.settings.slow.has(name)) {
      await new Promise((resolve) => setTimeout(resolve, slowCallDelayMs));
    }
    if (this.settings.fail.has(name)) {
      this.write(`${name} failed`);
      throw new Error(`${name} failed on the simulated device`);
    }
    let result: T;
    try {
      result = await run();
    } catch (error) {
      // A failure of the simulated phone itself (a picture it cannot decode, say) is logged as
      // an injected one is, with its reason, unless the adapter has said it already.
      if (!(typeof error === 'object' && error !== null && this.loggedFailures.has(error))) {
        this.write(`${name} failed: ${describeFailure(error)}`);
      }
      throw error;
    }
    if (describe) this.write(`${name} → ${describe(result)}`);
    return result;
  }

  /** Logs `line` for a failure that the call it happens in should not log again. */
  logFailure(error: unknown, line: string): void {
    this.write(line);
    if (typeof error === 'object' && error !== null) this.loggedFailures.add(error);
  }

  /** Shows a dialog and resolves with the user's answer. */
  showOverlay<T>(make: (id: number, finish: (value: T) => void) => DeviceOverlay): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextOverlayId++;
      const overlay = make(id, (value) => {
        this.overlayList = this.overlayList.filter((item) => item.id !== id);
        this.notify();
        resolve(value);
      });
      this.overlayList = [...this.overlayList, overlay];
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The reason of a failure for the log: its code when it has one (a message may quote what a
 * server was sent), else its message, with anything that looks like a token masked.
 */
function describeFailure(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/eyJ[\w-]+(\.[\w-]+)*/g, '[hidden]');
}

function currentSearch(): string {
  return typeof window !== 'undefined' && window.location ? window.location.search : '';
}

/** The one simulated phone of this page, set up from the address's query string. */
export const previewDevice = new PreviewDevice(parseDeviceSettings(currentSearch()));
