import type { Services } from '../platform/services';
import type { FilteredPicture } from './filteredPicture';

/**
 * What the share button does for now: it tells the platform which picture it was pressed for and
 * shows nothing. Rendering and handing over the filtered picture replaces this.
 */
export function shareImage(services: Services, picture: FilteredPicture | null): Promise<void> {
  return services.share.announce(picture ? picture.file.uri : null);
}
