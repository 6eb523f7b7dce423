import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { files } from './index';
import { fileUrl, pathOfFileUrl } from './fileUrl';
import { share } from '../share';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

jest.mock('expo-file-system', () => {
  const { Paths: RealPaths } =
    jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  const disk = new Map<string, Uint8Array>();
  class MockFile {
    static disk = disk;
    static created: string[] = [];
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      if (disk.has(this.uri)) throw new Error(`${this.uri} exists`);
      MockFile.created.push(this.uri);
      disk.set(this.uri, new Uint8Array(0));
    }
    write(content: Uint8Array) {
      if (!disk.has(this.uri)) throw new Error(`no file at ${this.uri}`);
      disk.set(this.uri, content);
    }
  }
  class MockPaths {
    static join = RealPaths.join;
    static get document() {
      return { uri: 'file:///data/user/0/app.silverleaf/files/' };
    }
  }
  return { File: MockFile, Paths: MockPaths };
});

const disk = (File as unknown as { disk: Map<string, Uint8Array> }).disk;
const created = (File as unknown as { created: string[] }).created;
const shareAsync = Sharing.shareAsync as jest.Mock;

const path = '/data/user/0/app.silverleaf/files/2026-12-19 22:41:07.123.png';
const url = 'file:///data/user/0/app.silverleaf/files/2026-12-19%2022:41:07.123.png';

beforeEach(() => {
  disk.clear();
  created.length = 0;
  shareAsync.mockClear();
});

describe('file URLs', () => {
  it.each([
    [path, url],
    ['/a/b#c?.png', 'file:///a/b%23c%3F.png'],
    ['/a/100%.png', 'file:///a/100%25.png'],
  ])('%p is %p, and back', (plain, address) => {
    expect(fileUrl(plain)).toBe(address);
    expect(pathOfFileUrl(address)).toBe(plain);
  });

  it('gives a directory without its trailing slash', () => {
    expect(pathOfFileUrl(Paths.document.uri)).toBe('/data/user/0/app.silverleaf/files');
  });
});

describe('phone files and share sheet', () => {
  it('creates the file when missing, then writes the bytes', async () => {
    await expect(files.documentsDirectory()).resolves.toBe('/data/user/0/app.silverleaf/files');
    const bytes = new Uint8Array([1, 2, 3]);
    await files.write(path, bytes);
    expect(created).toEqual([url]);
    expect(disk.get(url)).toBe(bytes);
  });

  it('replaces what a file held without creating it again', async () => {
    await files.write(path, new Uint8Array([1]));
    await files.write(path, new Uint8Array([2]));
    expect(created).toEqual([url]);
    expect(disk.get(url)).toEqual(new Uint8Array([2]));
  });

  it('offers the file by its URL with its type, and nothing else', async () => {
    await share.shareFile(path, 'image/png');
    expect(shareAsync.mock.calls).toEqual([[url, { mimeType: 'image/png' }]]);
  });

  it('passes on a failure of the share sheet', async () => {
    shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(share.shareFile(path, 'image/png')).rejects.toThrow('no activity');
  });
});
