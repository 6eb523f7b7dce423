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

  constructor(ports: AlbumBlocPorts) {
    super(new AlbumLoading());
    this.ports = ports;
    this.on(RequestStoragePermission, async (_event, emit) => {
      emit(await this._mapToPermissionGrantState());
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

  private async _isPermissionGranted(): Promise<boolean> {
    const { platformInfo, permissions } = this.ports;
    if (platformInfo.isIOS) {
      if ((await permissions.status('storage')) !== 'granted') return false;
      return (await permissions.status('photos')) === 'granted';
    }
    if (platformInfo.isAndroid) {
      return (await permissions.status('storage')) === 'granted';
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

  /** True when some of `kinds` is not granted and none of those could be prompted for. */
  private async _onlySettingsCanGrant(kinds: readonly PermissionKind[]): Promise<boolean> {
    const { platformInfo, permissions } = this.ports;
    const missing: PermissionStatus[] = [];
    for (const kind of kinds) {
      const status = await permissions.status(kind);
      if (status !== 'granted') missing.push(status);
    }
    return missing.length > 0 && missing.every((status) => noPromptFor(status, platformInfo.isIOS));
  }

  private async _mapToGetAlbums(): Promise<AlbumState> {
    if (!(await this._isPermissionGranted())) return new StoragePermissionRequired();
    const albums = await this.ports.photoLibrary.albums({ mediumType: 'image', hideEmpty: true });
    return new AlbumsLoaded(albums);
  }
}
