/**
 * The service worker that answers the thumbnail store's addresses from Cache Storage
 * (public/thumbnailStoreWorker.js, served at the site's root so that it may answer for the page).
 */
const scriptPath = '/thumbnailStoreWorker.js';

/** The Cache Storage cache the store keeps its thumbnails in; the worker reads the same one. */
export const thumbnailStoreName = 'silverleaf-thumbnails';
/** Where the store's addresses live on the site; the worker answers these and nothing else. */
export const thumbnailStorePath = '/thumbnail-store/';

/**
 * Registers the store's worker; it serves this page as soon as it runs. Where the browser has no
 * service workers, or refuses this one, `onUnavailable` hears why and thumbnails go on as object
 * URLs.
 */
export function startThumbnailStoreWorker(onUnavailable: (reason: string) => void): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  workers
    .register(scriptPath, { scope: '/' })
    .catch((error: unknown) =>
      onUnavailable(error instanceof Error ? error.message : String(error)),
    );
}

/** True while the store's worker answers this page's requests, so its addresses load. */
export function thumbnailStoreServesPage(): boolean {
  const controller = globalThis.navigator?.serviceWorker?.controller;
  if (!controller) return false;
  return new URL(controller.scriptURL).pathname === scriptPath;
}
