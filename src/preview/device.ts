import type { PermissionKind, PermissionStatus } from '../platform/permissions/permissionsPort';
import { describeArgs } from './describeArgs';
import { type DeviceSettings, parseDeviceSettings } from './deviceSettings';
import { type PortCallName, unknownPortCalls } from './portCallNames';
import type { PreviewGoogleAccount } from './previewGoogleAccount';

export interface DeviceLogEntry {
  readonly seq: number;
  readonly text: string;
}

/** A system dialog the simulated phone is showing; the overlay layer draws the first one. */
export type DeviceOverlay =
  | {
      readonly id: number;
      readonly kind: 'permissionPrompt';
      readonly kinds: readonly PermissionKind[];
      readonly answer: (allow: boolean) => void;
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
  private entries: DeviceLogEntry[] = [];
  private overlayList: DeviceOverlay[] = [];
  private readonly listeners = new Set<Listener>();
  private nextSeq = 1;
  private nextOverlayId = 1;

  constructor(settings: DeviceSettings) {
    this.settings = settings;
    this.statuses = { photos: settings.photos, storage: settings.storage };
    // A misspelt name would otherwise fail or slow nothing, and say nothing of it.
    for (const setting of ['fail', 'slow'] as const) {
      for (const name of unknownPortCalls(settings[setting])) {
        const text = `settings: ${setting}=${name} is no port call; it is ignored`;
        this.write(text);
        console.warn(`Silverleaf preview: ${text}`);
      }
    }
  }

  get log(): readonly DeviceLogEntry[] {
    return this.entries;
  }

  get overlays(): readonly DeviceOverlay[] {
    return this.overlayList;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  write(text: string): void {
    this.entries = [...this.entries, { seq: this.nextSeq++, text }];
    this.notify();
  }

  permissionStatus(kind: PermissionKind): PermissionStatus {
    return this.statuses[kind];
  }

  /** Changes a status, as the user does in the system settings or by answering a prompt. */
  setPermissionStatus(
    kind: PermissionKind,
    status: PermissionStatus,
    source: 'settings' | 'prompt' = 'settings',
  ): void {
    this.statuses[kind] = status;
    this.write(`${source}: ${kind} set to ${status}`);
  }

  /**
   * Runs one platform call: logs it with its arguments, then fails it or delays it when the
   * settings say so. `describe` turns the result into a short text for the log.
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
    const result = await run();
    if (describe) this.write(`${name} → ${describe(result)}`);
    return result;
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

function currentSearch(): string {
  return typeof window !== 'undefined' && window.location ? window.location.search : '';
}

/** The one simulated phone of this page, set up from the address's query string. */
export const previewDevice = new PreviewDevice(parseDeviceSettings(currentSearch()));
