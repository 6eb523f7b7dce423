/*
 * Takes deviceLibrary through a failed reading and a good one, with fetch replaced by a queue of
 * answers. The steps share the module's kept listing, its label and the device log, so their order
 * matters: failure, recovery, then a call served from the kept listing.
 */
import { previewDevice } from '../device/device';
import { deviceLibrary, deviceLibraryLabel } from './deviceLibrary';
import type { FolderListing } from './folderLibrary';

const listing: FolderListing = {
  name: 'Pictures',
  albums: [
    {
      id: 'folder/trips',
      name: 'Trips',
      images: [
        {
          id: 'folder/trips/a.jpg',
          url: '/photo-folder/trips/a.jpg',
          width: 4,
          height: 3,
          createdAt: 1,
        },
      ],
    },
  ],
  pictureCount: 1,
  skipped: { heic: 0, other: 0, outside: 0, tooLarge: 0, unreadable: 0 },
};

/** The preview server's answers to the listing, in turn. */
function serverAnswers(...answers: (FolderListing | { status: number; reason: string })[]) {
  const fetchMock = jest.fn(() => {
    const answer = answers.shift();
    // An extra request finds the queue empty and fails the reading instead of passing unnoticed.
    if (!answer) throw new Error('no further answer');
    // Only the error answers have a status field, which tells the two apart; each reply carries
    // just the members that fetchFolderListing reads.
    return Promise.resolve(
      'status' in answer
        ? { status: answer.status, ok: false, text: () => Promise.resolve(answer.reason) }
        : { status: 200, ok: true, json: () => Promise.resolve(answer) },
    );
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('the photos folder as the simulated library', () => {
  it('fails a reading whose listing failed, and asks the server again at the next one', async () => {
    const fetchMock = serverAnswers(
      { status: 503, reason: 'The photos folder could not be listed: the folder is gone' },
      listing,
    );
    await expect(deviceLibrary()).rejects.toThrow(
      'The photos folder could not be listed: the folder is gone',
    );
    expect(deviceLibraryLabel()).toBe('folder (unreadable)');
    expect(previewDevice.log.map((entry) => entry.text)).toContain(
      'library: The photos folder could not be listed: the folder is gone',
    );

    // The folder is back: the next call lists it, and that listing is kept.
    const { albums } = await deviceLibrary();
    expect(albums.map((album) => album.album.name)).toEqual(['Trips']);
    expect(deviceLibraryLabel()).toBe('folder "Pictures"');
    await deviceLibrary();
    // Three readings make two requests: the 503 and its retry. The third reuses the kept promise.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
