// First, so expo-sharing finds the fake native module when it loads.
import {
  fakeShareSheets as sheets,
  leaveShareSheet,
  resetFakeSharing,
} from '../../../test/fakeSharingNative';

import { fakeDisk, resetFakeDisk } from '../../../test/fakeFileSystemNative';
import { flush } from '../../../test/flush';
import { share } from '../share';

const path = '/data/user/0/app.silverleaf/files/2026-12-19 22:41:07.123.png';
const url = 'file:///data/user/0/app.silverleaf/files/2026-12-19%2022:41:07.123.png';
const offered = { url, options: { mimeType: 'image/png' } };

beforeEach(() => {
  resetFakeDisk();
  resetFakeSharing();
  fakeDisk.set(url, new Uint8Array([1]));
});

describe('phone share sheet on Android', () => {
  it('refuses a second share while the chooser is open, and takes one after it returns', async () => {
    const first = share.shareFile(path, 'image/png');
    const settled = jest.fn();
    first.then(settled, settled);
    await expect(share.shareFile(path, 'image/png')).rejects.toMatchObject({
      code: 'ERR_SHARING_IN_PROGRESS',
      message: expect.stringContaining('Another share request is being processed now.'),
    });
    await flush();
    expect(sheets).toEqual([offered]);
    expect(settled).not.toHaveBeenCalled();

    leaveShareSheet();
    await first;
    const next = share.shareFile(path, 'image/png');
    await flush();
    expect(sheets).toEqual([offered]);
    leaveShareSheet();
    await next;
  });
});
