import { Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  fakeCreates as created,
  fakeDisk as disk,
  resetFakeDisk,
} from '../../../test/fakeFileSystemNative';
import { FileExistsError } from './filesPort';
import { files } from './index';
import { fileUrl, pathOfFileUrl } from './fileUrl';
import { share } from '../share';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

// The library's exports hide its source files; its native-module lookup is reached by path.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest
    .requireActual<
      typeof import('../../../test/fakeFileSystemNative')
    >('../../../test/fakeFileSystemNative')
    .fakeFileSystemModule(),
);

const shareAsync = Sharing.shareAsync as jest.Mock;

const path = '/data/user/0/app.silverleaf/files/2026-12-19 22:41:07.123.png';
const url = 'file:///data/user/0/app.silverleaf/files/2026-12-19%2022:41:07.123.png';

beforeEach(() => {
  resetFakeDisk();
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
  it('creates the file, then writes the bytes', async () => {
    await expect(files.documentsDirectory()).resolves.toBe('/data/user/0/app.silverleaf/files');
    const bytes = new Uint8Array([1, 2, 3]);
    await files.write(path, bytes);
    expect(created).toEqual([url]);
    expect(disk.get(url)).toEqual(bytes);
  });

  it('never replaces a file already there: it refuses, and the first bytes stay', async () => {
    await files.write(path, new Uint8Array([1]));
    const refused = files.write(path, new Uint8Array([2]));
    await expect(refused).rejects.toBeInstanceOf(FileExistsError);
    await expect(refused).rejects.toMatchObject({ path });
    expect(created).toEqual([url]);
    expect(disk.get(url)).toEqual(new Uint8Array([1]));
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
