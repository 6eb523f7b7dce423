import { analytics } from './analytics';
import { appSettings } from './appSettings';
import { auth } from './auth';
import { capture } from './capture';
import { files } from './files';
import { googleSignIn } from './googleSignIn';
import { mail } from './mail';
import { permissions } from './permissions';
import { photoLibrary } from './photoLibrary';
import { ImageSourceCache } from './photoLibrary/imageSourceCache';
import { platformInfo } from './platformInfo';
import { review } from './review';
import type { Services } from './services';
import { settings as systemSettings } from './settings';
import { share } from './share';
import { systemUi } from './systemUi';

/** More than a phone has albums, as a rule; each entry is only an address. */
const imageSourceCapacity = 200;

/** The real services of this build: phone adapters on a phone, the simulated device in the preview. */
export function createServices(): Services {
  return {
    platformInfo,
    permissions,
    systemSettings,
    photoLibrary,
    imageSources: new ImageSourceCache(imageSourceCapacity),
    analytics,
    auth,
    googleSignIn,
    systemUi,
    review,
    mail,
    settings: appSettings,
    capture,
    files,
    share,
  };
}
