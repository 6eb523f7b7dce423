/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { describeSkipped, MAX_PICTURE_BYTES, PhotoFolder } from './photoFolder';

const realWorld = path.join(__dirname, '..', '..', 'test', 'fixtures', 'real-world');
const manifest = JSON.parse(fs.readFileSync(path.join(realWorld, 'manifest.json'), 'utf8')) as {
  files: { name: string; kind: string; width?: number; height?: number; taken?: string }[];
};

interface Listed {
  id: string;
  url: string;
  width: number;
  height: number;
  createdAt: number;
  bytes: number;
  modifiedAt: number;
  problem?: string;
}
interface Listing {
  name: string;
  albums: { id: string; name: string; images: Listed[] }[];
  pictureCount: number;
  skipped: { heic: number; other: number; outside: number; tooLarge: number; unreadable: number };
}

const list = (folder: PhotoFolder) => folder.list() as Promise<Listing>;

let work: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'photo-folder-'));
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

function copy(name: string, to: string) {
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(path.join(realWorld, name), to);
}

/** Every path under `dir` with its size, modification time and (for links) target; links not followed. */
function snapshot(dir: string, prefix = ''): string[] {
  return fs
    .readdirSync(dir, { encoding: 'buffer' })
    .map((name) => name.toString('latin1'))
    .sort()
    .flatMap((name) => {
      const file = Buffer.from(path.join(dir, name), 'latin1');
      const stat = fs.lstatSync(file);
      const link = stat.isSymbolicLink() ? fs.readlinkSync(file, 'latin1') : '';
      const line = `${prefix}${name} ${stat.size} ${stat.mtimeMs} ${link}`;
      return stat.isDirectory()
        ? [line, ...snapshot(file.toString('latin1'), `${prefix}${name}/`)]
        : [line];
    });
}

describe('the real-world set as a folder', () => {
  it('lists every picture with its displayed size and date, as the set says, and skips HEIC', async () => {
    const listing = await list(new PhotoFolder(realWorld));
    expect(listing.albums.map((album) => [album.id, album.name])).toEqual([
      ['folder/.', 'real-world'],
    ]);
    const byName = new Map(
      listing.albums[0].images.map((image) => [path.basename(image.id), image]),
    );
    for (const file of manifest.files) {
      const listed = byName.get(file.name);
      if (file.kind === 'heic') {
        expect(listed).toBeUndefined();
      } else if (file.kind === 'picture') {
        expect([file.name, listed?.width, listed?.height, listed?.problem]).toEqual([
          file.name,
          file.width,
          file.height,
          undefined,
        ]);
        // EXIF dates carry no zone: the camera's clock is local time, and so is the parse.
        if (file.taken) expect(listed?.createdAt).toBe(new Date(file.taken).getTime());
      }
    }
    expect(byName.get('empty.jpg')?.problem).toBe('empty file');
    expect(byName.get('notes.jpg')?.problem).toBe('not a JPEG, PNG, WebP or GIF picture');
    // Its header is whole, so only the browser's decoder can tell it is cut off.
    expect(byName.get('truncated.jpg')).toMatchObject({ width: 480, height: 360 });
    // manifest.json
    expect(listing.skipped).toEqual({ heic: 1, other: 1, outside: 0, tooLarge: 0, unreadable: 0 });
  });
});

describe('a folder tree', () => {
  function makeTree() {
    const root = path.join(work, 'Pictures');
    const outside = path.join(work, 'elsewhere');
    copy('orientation-6.jpg', path.join(root, 'turned.jpg'));
    copy('alpha.png', path.join(root, 'logo.PNG'));
    copy('iphone.heic', path.join(root, 'IMG_0001.HEIC'));
    copy('orientation-1.jpg', path.join(root, 'Trips', 'Alps', 'day1.jpg'));
    copy('progressive.jpg', path.join(root, 'Trips', 'Alps', 'day2.jpeg'));
    fs.mkdirSync(path.join(root, 'Docs'));
    fs.writeFileSync(path.join(root, 'Docs', 'notes.txt'), 'not a picture');
    fs.writeFileSync(path.join(root, '.DS_Store'), 'x');
    copy('orientation-3.jpg', path.join(root, '.thumbnails', 'hidden.jpg'));
    copy('orientation-8.jpg', path.join(outside, 'secret.jpg'));
    fs.symlinkSync(path.join(outside, 'secret.jpg'), path.join(root, 'link-out.jpg'));
    fs.symlinkSync(outside, path.join(root, 'folder-out'));
    fs.symlinkSync(path.join(root, 'turned.jpg'), path.join(root, 'Trips', 'link-in.jpg'));
    fs.symlinkSync(root, path.join(root, 'Trips', 'loop'));
    fs.symlinkSync(path.join(root, 'gone.jpg'), path.join(root, 'dangling.jpg'));
    fs.symlinkSync(path.join(root, 'self.jpg'), path.join(root, 'self.jpg'));
    // A name in Latin-1, as an old camera card may hold: not UTF-8, so no address can name it.
    copy('orientation-1.jpg', path.join(work, 'latin1.jpg'));
    fs.renameSync(
      path.join(work, 'latin1.jpg'),
      Buffer.concat([Buffer.from(`${root}/caf`), Buffer.from([0xe9]), Buffer.from('.jpg')]),
    );
    // A JPEG head on a sparse file far larger than any photo.
    copy('orientation-1.jpg', path.join(root, 'huge.jpg'));
    fs.truncateSync(path.join(root, 'huge.jpg'), MAX_PICTURE_BYTES + 1);
    // A known modification time for a picture without an EXIF date.
    const mtime = new Date('2026-01-02T03:04:05Z');
    fs.utimesSync(path.join(root, 'Trips', 'Alps', 'day2.jpeg'), mtime, mtime);
    return { root, outside, mtime };
  }

  it('makes an album of each folder holding pictures, newest first, and counts what it skips', async () => {
    const { root, mtime } = makeTree();
    const listing = await list(new PhotoFolder(root));
    expect(
      listing.albums.map((album) => [album.name, album.images.map((image) => image.id)]),
    ).toEqual([
      ['Pictures', ['folder/logo.PNG', 'folder/turned.jpg']],
      ['Trips', ['folder/Trips/link-in.jpg']],
      ['Alps', ['folder/Trips/Alps/day1.jpg', 'folder/Trips/Alps/day2.jpeg']],
    ]);
    const day2 = listing.albums[2].images[1];
    expect(day2).toMatchObject({
      width: 480,
      height: 360,
      createdAt: mtime.getTime(),
      bytes: fs.statSync(path.join(root, 'Trips', 'Alps', 'day2.jpeg')).size,
      modifiedAt: mtime.getTime(),
    });
    expect(day2.url).toBe('/photo-folder/files/Trips/Alps/day2.jpeg');
    expect(listing.pictureCount).toBe(5);
    expect(listing.skipped).toEqual({ heic: 1, other: 1, outside: 2, tooLarge: 1, unreadable: 4 });
    expect(describeSkipped(listing.skipped)).toBe(
      'skipped 9 files: 1 HEIC, 1 not a picture, 2 link out of the folder, 1 over 200 MB, 4 not readable',
    );
    expect(JSON.stringify(listing)).not.toContain(work);
  });

  it('shares one walk among requests in flight and keeps the listing until a file changes', async () => {
    const { root } = makeTree();
    const folder = new PhotoFolder(root);
    try {
      const bodies = await Promise.all(Array.from({ length: 30 }, () => folder.listingBody()));
      expect(folder.filesRead).toBe(4);
      expect(new Set(bodies).size).toBe(1);
      expect(await folder.listingBody()).toBe(bodies[0]);

      copy('cmyk.jpg', path.join(root, 'Trips', 'Alps', 'day3.jpg'));
      const deadline = Date.now() + 5000;
      let body = bodies[0];
      while (body === bodies[0] && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        body = await folder.listingBody();
      }
      expect((JSON.parse(body.toString()) as Listing).pictureCount).toBe(6);
      expect(folder.filesRead).toBe(5);
    } finally {
      folder.close();
    }
  });

  it('reads a file again only when it changed', async () => {
    const { root } = makeTree();
    const folder = new PhotoFolder(root);
    await list(folder);
    expect(folder.filesRead).toBe(4);

    await list(folder);
    expect(folder.filesRead).toBe(4);

    copy('orientation-1.jpg', path.join(root, 'turned.jpg'));
    copy('cmyk.jpg', path.join(root, 'new.jpg'));
    fs.rmSync(path.join(root, 'logo.PNG'));
    const listing = await list(folder);
    expect(folder.filesRead).toBe(6);
    const turned = listing.albums[0].images.find((image) => image.id === 'folder/turned.jpg');
    expect(turned?.createdAt).toBe(new Date('2026-06-11T08:00:00').getTime());
    expect(listing.albums[0].images.map((image) => image.id).sort()).toEqual([
      'folder/new.jpg',
      'folder/turned.jpg',
    ]);
  });

  it('refuses a folder that is not there', () => {
    expect(() => new PhotoFolder(path.join(work, 'missing'))).toThrow(/does not exist/);
  });

  describe('served over HTTP', () => {
    let server: http.Server;
    let port: number;
    let folder: PhotoFolder;
    let tree: ReturnType<typeof makeTree>;

    beforeEach(async () => {
      tree = makeTree();
      folder = new PhotoFolder(tree.root);
      await folder.list();
      // The static server hands over the decoded path after the prefix, as here.
      server = http.createServer(async (req, res) => {
        const rest = decodeURIComponent((req.url ?? '').split('?')[0]).replace(
          /^\/photo-folder\//,
          '',
        );
        if (!(await folder.handle(req, res, rest))) {
          res.writeHead(404);
          res.end();
        }
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      ({ port } = server.address() as AddressInfo);
    });
    afterEach(async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    function get(route: string): Promise<{ status: number; type?: string; body: Buffer }> {
      return new Promise((resolve, reject) => {
        // A path as given, not normalised as a URL would be ("a/../b" is sent as it is).
        http
          .get({ host: '127.0.0.1', port, path: `/photo-folder/${route}`, agent: false }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                type: res.headers['content-type'],
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      });
    }

    it('gives the listing and the bytes of a listed picture, by its type', async () => {
      const listing = JSON.parse((await get('listing.json')).body.toString('utf8')) as Listing;
      expect(listing.albums).toHaveLength(3);
      const answer = await get('files/Trips/Alps/day1.jpg');
      expect(answer.status).toBe(200);
      expect(answer.type).toBe('image/jpeg');
      expect(answer.body.equals(fs.readFileSync(path.join(realWorld, 'orientation-1.jpg')))).toBe(
        true,
      );
      expect((await get('files/logo.PNG')).type).toBe('image/png');
    });

    it.each([
      ['a path above the folder', 'files/../elsewhere/secret.jpg'],
      ['an encoded path above the folder', 'files/%2e%2e/elsewhere/secret.jpg'],
      ['a path through a listed folder and back', 'files/Trips/../turned.jpg'],
      ['an absolute path', 'files//etc/passwd'],
      ['a link out of the folder', 'files/link-out.jpg'],
      ['a picture in a linked folder outside', 'files/folder-out/secret.jpg'],
      ['a file that is no picture', 'files/Docs/notes.txt'],
      ['a HEIC file', 'files/IMG_0001.HEIC'],
      ['a hidden picture', 'files/.thumbnails/hidden.jpg'],
      ['something other than files', 'turned.jpg'],
    ])('answers nothing for %s', async (_what, route) => {
      expect((await get(route)).status).toBe(404);
    });

    it('answers nothing for a listed picture swapped for a link out since', async () => {
      const file = path.join(tree.root, 'turned.jpg');
      fs.rmSync(file);
      fs.symlinkSync(path.join(tree.outside, 'secret.jpg'), file);
      expect((await get('files/turned.jpg')).status).toBe(404);
    });

    it('leaves the folder exactly as it was', async () => {
      const before = snapshot(tree.root);
      await get('listing.json');
      await get('files/turned.jpg');
      await get('files/../elsewhere/secret.jpg');
      await folder.list();
      expect(snapshot(tree.root)).toEqual(before);
    });
  });
});
