import { Bloc } from '../../bloc/Bloc';
import type {
  PermissionKind,
  PermissionStatus,
  PermissionsPort,
} from '../../platform/permissions/permissionsPort';
import type { PhotoLibraryPort } from '../../platform/photoLibrary/photoLibraryPort';
import type { PlatformInfoPort } from '../../platform/platformInfo/platformInfoPort';
import type { SettingsPort } from '../../platform/settings/settingsPort';
import { type AlbumEvent, GetAlbum, RequestStoragePermission } from './albumEvents';
import {
  AlbumLoading,
  AlbumsLoaded,
  AlbumsLoadFailed,
  type AlbumState,
  StoragePermissionGranted,
  StoragePermissionRequired,
} from './albumStates';

export interface AlbumBlocPorts {
  readonly platformInfo: PlatformInfoPort;
  readonly permissions: PermissionsPort;
  readonly systemSettings: SettingsPort;
  readonly photoLibrary: PhotoLibraryPort;
}

/**
 * Whether the system would show no prompt for this status: refused for good, or barred by a
 * policy; on iOS also limited access, which only the settings can widen.
 */
function noPromptFor(status: PermissionStatus, isIOS: boolean): boolean {
  return (
    status === 'permanentlyDenied' || status === 'restricted' || (isIOS && status === 'limited')
  );
}

/**
 * Decides whether the photo library may be read, asks for access when the user wants to grant it,
 * and loads the album list. Events are handled strictly one after another.
 */
export class AlbumBloc extends Bloc<AlbumEvent, AlbumState> {
  private readonly ports: AlbumBlocPorts;
  /** The statuses the latest check read, kind by kind. */
  private readonly lastRead: Partial<Record<PermissionKind, PermissionStatus>> = {};

  constructor(ports: AlbumBlocPorts) {
    super(new AlbumLoading());
    this.ports = ports;
    this.on(RequestStoragePermission, async (event, emit) => {
      try {
        emit(await this._mapToPermissionGrantState());
      } catch (error) {
        // The state stays as it was; the one who asked may say so.
        event.onFailed?.();
        throw error;
      }
    });
    this.on(GetAlbum, async (_event, emit) => {
      try {
        emit(await this._mapToGetAlbums());
      } catch (error) {
        // Progress that would never end becomes a failure the user can retry; a list or the
        // permission request already on screen stays as it is.
        if (
          !(this.state instanceof AlbumsLoaded || this.state instanceof StoragePermissionRequired)
        ) {
          emit(new AlbumsLoadFailed());
        }
        throw error;
      }
    });
  }

  /** Asks the permission service for the status of `kind`, and remembers the answer. */
  private async _status(kind: PermissionKind): Promise<PermissionStatus> {
    const status = await this.ports.permissions.status(kind);
    this.lastRead[kind] = status;
    return status;
  }

  private async _isPermissionGranted(): Promise<boolean> {
    const { platformInfo } = this.ports;
    if (platformInfo.isIOS) {
      if ((await this._status('storage')) !== 'granted') return false;
      return (await this._status('photos')) === 'granted';
    }
    if (platformInfo.isAndroid) {
      return (await this._status('storage')) === 'granted';
    }
    return false;
  }

  private async _mapToPermissionGrantState(): Promise<AlbumState> {
    const { platformInfo, permissions } = this.ports;
    let kinds: PermissionKind[] = [];
    if (platformInfo.isIOS) kinds = ['photos', 'storage'];
    else if (platformInfo.isAndroid) kinds = ['storage'];
    if (kinds.length > 0) {
      if (await this._onlySettingsCanGrant(kinds)) {
        // No prompt could show, so the tap would do nothing: the app's settings page instead.
        // Coming back, the next tap reads the statuses afresh.
        await this.ports.systemSettings.openAppSettings();
        return new StoragePermissionRequired();
      }
      await permissions.request(kinds);
    }
    return (await this._isPermissionGranted())
      ? new StoragePermissionGranted()
      : new StoragePermissionRequired();
  }

  /**
   * True when some of `kinds` is not granted and none of those could be prompted for. The
   * statuses the latest check read answer it when they would let a prompt show: the system
   * takes access away only in its settings, which ends the app, and access given there meanwhile
   * is found by the request's own check. Statuses that would send the user to the settings, or
   * none read yet, are asked for afresh, since the user may have come back from the settings
   * with access given.
   */
  private async _onlySettingsCanGrant(kinds: readonly PermissionKind[]): Promise<boolean> {
    const { isIOS } = this.ports.platformInfo;
    const settingsOnly = (statuses: readonly (PermissionStatus | undefined)[]) => {
      const missing = statuses.filter((status) => status !== 'granted');
      return (
        missing.length > 0 &&
        missing.every((status) => status !== undefined && noPromptFor(status, isIOS))
      );
    };
    const known = kinds.map((kind) => this.lastRead[kind]);
    if (known.every((status) => status !== undefined) && !settingsOnly(known)) return false;
    const statuses: PermissionStatus[] = [];
    for (const kind of kinds) statuses.push(await this._status(kind));
    return settingsOnly(statuses);
  }

  private async _mapToGetAlbums(): Promise<AlbumState> {
    if (!(await this._isPermissionGranted())) return new StoragePermissionRequired();
    const albums = await this.ports.photoLibrary.albums({ mediumType: 'image', hideEmpty: true });
    return new AlbumsLoaded(albums);
  }
}
