import { createContext, useContext } from 'react';

import type { AnalyticsPort } from './analytics/analyticsPort';
import type { AppSettings } from './appSettings';
import type { AuthPort } from './auth/authPort';
import type { CapturePort } from './capture/capturePort';
import type { FilesPort } from './files/filesPort';
import type { GoogleSignInPort } from './googleSignIn/googleSignInPort';
import type { MailPort } from './mail/mailPort';
import type { PermissionsPort } from './permissions/permissionsPort';
import type { ImageSourceCache } from './photoLibrary/imageSourceCache';
import type { PhotoLibraryPort } from './photoLibrary/photoLibraryPort';
import type { PlatformInfoPort } from './platformInfo/platformInfoPort';
import type { SettingsPort } from './settings/settingsPort';
import type { ReviewPort } from './review/reviewPort';
import type { SharePort } from './share/sharePort';
import type { SystemUiPort } from './systemUi/systemUiPort';

/** Every platform service the app uses, handed to screens through one context made at the root. */
export interface Services {
  readonly platformInfo: PlatformInfoPort;
  readonly permissions: PermissionsPort;
  /** The phone's system settings (`settings` below is the build's own). */
  readonly systemSettings: SettingsPort;
  readonly photoLibrary: PhotoLibraryPort;
  /** Image sources the photo library has given, for screens built again to show at once. */
  readonly imageSources: ImageSourceCache;
  readonly analytics: AnalyticsPort;
  readonly auth: AuthPort;
  readonly googleSignIn: GoogleSignInPort;
  readonly systemUi: SystemUiPort;
  readonly review: ReviewPort;
  readonly mail: MailPort;
  /** The build's settings from the app config. */
  readonly settings: AppSettings;
  readonly capture: CapturePort;
  readonly files: FilesPort;
  readonly share: SharePort;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesContext provider above it');
  return services;
}
