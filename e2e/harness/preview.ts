// What every browser test needs: the served preview, the Auth emulator, and a record of what
// went wrong in the page.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-silverleaf';
/**
 * Each Playwright worker signs in to a tenant of its own on the one emulator, which keeps every
 * tenant's accounts apart, so tests running side by side never see each other's accounts. (The
 * emulator answers every request made with an API key, which is all the app's SDK makes, from its
 * one default project, whatever project the app names; tenants it does tell apart.) The preview
 * is told its tenant through its `authTenant` setting.
 */
export const tenantId = `worker-${process.env.TEST_WORKER_INDEX ?? '0'}`;
/** This worker's accounts, under the emulator's REST routes. */
export const tenantRoute = `projects/${projectId}/tenants/${tenantId}`;
export const authEmulatorUrl = (process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').replace(
  /\/+$/,
  '',
);

/** The served preview's address (ends with "/"). */
export function previewUrl(): string {
  const url = process.env.PREVIEW_URL;
  if (!url) {
    throw new Error(
      'PREVIEW_URL is not set: run the browser tests with "npm run e2e", which builds and serves the preview.',
    );
  }
  return url;
}

/** The preview served with the real-world picture set as its photos folder (ends with "/"). */
export function photosPreviewUrl(): string {
  const url = process.env.PHOTOS_PREVIEW_URL;
  if (!url) {
    throw new Error(
      'PHOTOS_PREVIEW_URL is not set: run the browser tests with "npm run e2e", which serves the preview with the real-world pictures.',
    );
  }
  return url;
}

/**
 * Opens the preview, with `query` as its query string (e.g. { device: 'ios' }) and this worker's
 * Auth tenant and emulator; with `photos`, the one whose library is the real-world picture set.
 */
export async function openPreview(
  page: Page,
  query: Record<string, string> = {},
  { photos = false }: { photos?: boolean } = {},
): Promise<URL> {
  const url = new URL(photos ? photosPreviewUrl() : previewUrl());
  url.searchParams.set('authTenant', tenantId);
  url.searchParams.set('authEmulator', authEmulatorUrl);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  // iOS has no storage permission: an iOS run is never given one, so that no test can pass
  // only because the simulated iPhone was told it is granted.
  if (query.device === 'ios') url.searchParams.delete('storage');
  const response = await page.goto(url.toString());
  if (!response?.ok()) {
    throw new Error(`Opening ${url} answered ${response?.status() ?? 'nothing'}`);
  }
  return url;
}

async function emulatorRequest(method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${authEmulatorUrl}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Auth emulator ${method} ${route} answered ${response.status}: ${text}`);
  }
  return text ? JSON.parse(text) : {};
}

/** Deletes every account of this worker's tenant. Sign the page's client out as well. */
export async function clearAuthUsers(): Promise<void> {
  await emulatorRequest('DELETE', `/emulator/v1/${tenantRoute}/accounts`);
}

export interface AuthUser {
  localId: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
  providerUserInfo?: { providerId: string; email?: string; displayName?: string }[];
}

/** The accounts of this worker's tenant, oldest first. */
export async function authUsers(): Promise<AuthUser[]> {
  const result = (await emulatorRequest(
    'POST',
    `/identitytoolkit.googleapis.com/v1/${tenantRoute}/accounts:query`,
    {},
  )) as { userInfo?: AuthUser[] };
  return result.userInfo ?? [];
}

/** Creates an e-mail account straight in the emulator (for tests that need an existing user). */
export async function createAuthUser(email: string, password: string): Promise<AuthUser> {
  const result = (await emulatorRequest(
    'POST',
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=preview-test',
    { email, password, returnSecureToken: true, tenantId },
  )) as { localId: string; email: string };
  return { localId: result.localId, email: result.email };
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface PageWatch {
  /** Uncaught errors thrown in the page. */
  errors: string[];
  /** Requests that left this machine (the preview must work offline). */
  outsideRequests: string[];
}

export const test = base.extend<{ pageWatch: PageWatch }>({
  pageWatch: async ({ page }, provide) => {
    const watch: PageWatch = { errors: [], outsideRequests: [] };
    page.on('pageerror', (error) => watch.errors.push(`${error.name}: ${error.message}`));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^(https?|wss?):$/.test(url.protocol) && !LOCAL_HOSTS.has(url.hostname)) {
        watch.outsideRequests.push(request.url());
      }
    });
    await provide(watch);
  },
});

export { expect };

/**
 * How long the app takes no further navigation tap after one (its double-tap interval, as in
 * src/navigation/navigationTapGate.ts).
 */
export const navigationTapIntervalMs = 300;

/** Taps what opens a screen, then waits as a person's next tap would, past the double-tap interval. */
export async function tapToOpen(target: Locator, options?: { timeout?: number }): Promise<void> {
  await target.click(options);
  await target.page().waitForTimeout(navigationTapIntervalMs);
}
