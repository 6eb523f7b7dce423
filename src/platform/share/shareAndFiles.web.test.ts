import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import { documentsDirectoryFor, PreviewDocuments } from '../../preview/device/documents';
import { flush } from '../../../test/flush';
import { FileExistsError } from '../files/filesPort';
import { createPreviewFiles } from '../files/index.web';
import { createPreviewShare } from './index.web';

const directory = '/data/user/0/app.silverleaf/files';
const photoPath = `${directory}/2026-12-19 22:41:07.123.png`;

function setUp(query = '') {
  const device = new PreviewDevice(parseDeviceSettings(query));
  const documents = new PreviewDocuments(directory);
  const download = jest.fn();
  return {
    device,
    documents,
    download,
    files: createPreviewFiles(device, documents),
    share: createPreviewShare(device, documents, download),
    text: () => device.log.map((entry) => entry.text),
  };
}

function shareSheet(device: PreviewDevice) {
  const [overlay] = device.overlays;
  if (overlay?.kind !== 'shareSheet') throw new Error('expected the share sheet');
  return overlay;
}

describe("the preview's documents directory", () => {
  it('keeps a copy of the bytes written, and never replaces a file already there', async () => {
    const { files, documents, text } = setUp();
    await expect(files.documentsDirectory()).resolves.toBe(directory);
    const bytes = new Uint8Array([1, 2, 3]);
    await files.write(photoPath, bytes);
    bytes[0] = 99;
    expect(documents.read(photoPath)?.bytes).toEqual(new Uint8Array([1, 2, 3]));

    await expect(files.write(photoPath, new Uint8Array([4, 5]))).rejects.toBeInstanceOf(
      FileExistsError,
    );
    expect(documents.list.map((file) => [file.name, [...file.bytes]])).toEqual([
      ['2026-12-19 22:41:07.123.png', [1, 2, 3]],
    ]);
    // The log names the file and counts the bytes rather than listing them.
    expect(text()).toContain(`files.write({"path":"${photoPath}","bytes":3})`);
  });

  it('lists its files in the order they were written', async () => {
    const { files, documents } = setUp();
    for (const name of ['b.png', 'a.png']) {
      await files.write(`${directory}/${name}`, new Uint8Array([1]));
    }
    expect(documents.list.map((file) => file.name)).toEqual(['b.png', 'a.png']);
  });

  it.each([`/tmp/photo.png`, `${directory}/`, `${directory}/inner/photo.png`])(
    'refuses to write %p, which is no file of the directory',
    async (path) => {
      const { files, documents } = setUp();
      await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow();
      expect(documents.list).toEqual([]);
    },
  );

  it('writes nothing when told to fail', async () => {
    const { files, documents, text } = setUp('?fail=files.write');
    await expect(files.write(photoPath, new Uint8Array([1]))).rejects.toThrow();
    expect(documents.list).toEqual([]);
    expect(text()).toContain('files.write failed');
  });

  it.each([
    ['android', '/data/user/0/app.silverleaf/files'],
    [
      'ios',
      expect.stringMatching(/^\/var\/mobile\/Containers\/Data\/Application\/[^/]+\/Documents$/),
    ],
  ] as const)('is where %s keeps documents', (platform, expected) => {
    expect(documentsDirectoryFor(platform, 'app.silverleaf')).toEqual(expected);
  });
});

describe("the preview's share sheet", () => {
  it('shows the file with its type, and "Download" saves exactly the bytes written', async () => {
    const { files, share, device, download, text } = setUp();
    await files.write(photoPath, new Uint8Array([137, 80, 78, 71]));
    let ended = false;
    const shared = share.shareFile(photoPath, 'image/png').then(() => {
      ended = true;
    });
    await flush();

    const sheet = shareSheet(device);
    expect(sheet).toMatchObject({
      fileName: '2026-12-19 22:41:07.123.png',
      mimeType: 'image/png',
      byteCount: 4,
    });
    // Like the platform's sheet, the call lasts as long as the sheet.
    expect(ended).toBe(false);

    sheet.download();
    await shared;
    expect(download).toHaveBeenCalledWith(
      '2026-12-19 22:41:07.123.png',
      'image/png',
      new Uint8Array([137, 80, 78, 71]),
    );
    expect(device.overlays).toEqual([]);
    expect(text()).toEqual([
      `files.write({"path":"${photoPath}","bytes":4})`,
      'files.write → wrote 4 bytes',
      `share.shareFile({"path":"${photoPath}","mimeType":"image/png"})`,
      'share.shareFile → downloaded',
    ]);
  });

  it('closes without downloading when dismissed', async () => {
    const { files, share, device, download, text } = setUp();
    await files.write(photoPath, new Uint8Array([1]));
    const shared = share.shareFile(photoPath, 'image/png');
    await flush();
    shareSheet(device).dismiss();
    await shared;
    expect(download).not.toHaveBeenCalled();
    expect(device.overlays).toEqual([]);
    expect(text()).toContain('share.shareFile → dismissed');
  });

  it.each([
    ['a file that is not there', '', 'There is no file at'],
    ['when told to fail', '?fail=share.shareFile', 'share.shareFile failed'],
  ])('shows nothing for %s', async (_, query, message) => {
    const { share, device, files } = setUp(query);
    await files.write(`${directory}/other.png`, new Uint8Array([1]));
    await expect(share.shareFile(photoPath, 'image/png')).rejects.toThrow(message);
    expect(device.overlays).toEqual([]);
  });
});
