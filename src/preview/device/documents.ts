import Constants from 'expo-constants';

import { FileExistsError } from '../../platform/files/filesPort';
import { previewDevice } from './device';

/** One file in the simulated phone's documents directory. */
export interface PreviewDocument {
  readonly path: string;
  /** The name after the last "/". */
  readonly name: string;
  readonly bytes: Uint8Array;
}

type Listener = () => void;

/**
 * The simulated phone's documents directory: real bytes kept in memory for as long as the page
 * lives, so what the app writes can be handed on (and downloaded) exactly as written.
 */
export class PreviewDocuments {
  private readonly files = new Map<string, PreviewDocument>();
  private listed: readonly PreviewDocument[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(readonly directory: string) {}

  /** Every file, in the order first written; the same array until the next write. */
  get list(): readonly PreviewDocument[] {
    return this.listed;
  }

  read(path: string): PreviewDocument | undefined {
    return this.files.get(path);
  }

  /** Creates a new file holding a copy of `bytes`; never replaces a file already there. */
  write(path: string, bytes: Uint8Array): void {
    const slash = path.lastIndexOf('/');
    const name = path.slice(slash + 1);
    if (slash < 0 || name === '' || path.slice(0, slash) !== this.directory) {
      throw new Error(`${path} is not a file name in ${this.directory}`);
    }
    if (this.files.has(path)) throw new FileExistsError(path);
    this.files.set(path, { path, name, bytes: bytes.slice() });
    this.listed = [...this.files.values()];
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Where each platform keeps an app's documents, as its file system reports it. */
export function documentsDirectoryFor(device: 'android' | 'ios', appId: string): string {
  return device === 'ios'
    ? '/var/mobile/Containers/Data/Application/5A1B0E2C-7D3F-4E6A-9B8C-1F2E3D4C5B6A/Documents'
    : `/data/user/0/${appId}/files`;
}

/** The one documents directory of this page's simulated phone. */
export const previewDocuments = new PreviewDocuments(
  documentsDirectoryFor(
    previewDevice.settings.device,
    Constants.expoConfig?.android?.package ?? 'app.silverleaf',
  ),
);
