// First, so expo-sharing finds the fake native module when it loads.
import {
  fakeShareSheets as sheets,
  leaveShareSheet,
  resetFakeSharing,
} from '../../../test/fakeSharingNative';

import { Paths } from 'expo-file-system';

import {
  fakeCreates as created,
  fakeDisk as disk,
  resetFakeDisk,
} from '../../../test/fakeFileSystemNative';
import { flush } from '../../../test/flush';
import { FileExistsError } from './filesPort';
import { files } from './index';
import { fileUrl, pathOfFileUrl } from './fileUrl';
import { share } from '../share';

// The library's exports hide its source files; its native-module lookup is reached by path.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest
    .requireActual<
      typeof import('../../../test/fakeFileSystemNative')
    >('../../../test/fakeFileSystemNative')
    .fakeFileSystemModule(),
);

const path = '/data/user/0/app.silverleaf/files/2026-12-19 22:41:07.123.png';
const url = 'file:///data/user/0/app.silverleaf/files/2026-12-19%2022:41:07.123.png';

beforeEach(() => {
  resetFakeDisk();
  resetFakeSharing();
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

describe('phone files', () => {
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
});

describe('phone share sheet on iOS', () => {
  it('offers the file by its URL with its type, until the sheet is left', async () => {
    await files.write(path, new Uint8Array([1]));
    const shared = share.shareFile(path, 'image/png');
    const settled = jest.fn();
    shared.then(settled, settled);
    await flush();
    // The phone found the file at that URL and shows its sheet.
    expect(sheets).toEqual([{ url, options: { mimeType: 'image/png' } }]);
    expect(settled).not.toHaveBeenCalled();
    leaveShareSheet();
    await shared;
  });

  it('passes on the refusal of a file that is not there, showing no sheet', async () => {
    await expect(share.shareFile(path, 'image/png')).rejects.toMatchObject({
      code: 'ERR_FILE_PERMISSION',
      message: expect.stringContaining("You don't have access to the provided file"),
    });
    expect(sheets).toEqual([]);
  });
});
