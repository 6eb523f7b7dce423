// How many thumbnail requests in flight the preview's photo library serves best: the photos grid
// run with each limit in turn (the preview setting `thumbnailsInFlight`), timing the large
// album's first screen, a fling's end and the sample album's opening. Prints the figures; never
// fails on speed.
import { loadAverage, perMode } from './benchMode';
import {
  emptyThumbnailStore,
  fling,
  tagScroller,
  timeLargeAlbumFirstScreen,
  timeSampleAlbumOpen,
  timeUntilScreenShown,
} from './gridMeasures';
import { percentile, withPreviewPage } from './previewInChromium';

const limits = perMode([1, 2, 4, 6, 8, 12, 16], [4]);
const rounds = perMode(3, 1);

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

async function main(): Promise<void> {
  await withPreviewPage(async (page, serverUrl) => {
    for (const limit of limits) {
      const settings = { thumbnailsInFlight: String(limit) };
      const firstScreens: number[] = [];
      const flings: number[] = [];
      const samples: number[] = [];
      for (let round = 0; round < rounds; round++) {
        // Each from an empty thumbnail store, so every thumbnail is made.
        await emptyThumbnailStore(page, serverUrl);
        firstScreens.push(await timeLargeAlbumFirstScreen(page, serverUrl, settings));
        await tagScroller(page);
        await fling(page, 700);
        flings.push(await timeUntilScreenShown(page, false));
        await emptyThumbnailStore(page, serverUrl);
        samples.push(await timeSampleAlbumOpen(page, serverUrl, settings));
      }
      const ms = (values: number[]) => `${median(values).toFixed(0).padStart(6)} ms`;
      console.log(
        `  ${String(limit).padStart(2)} in flight   first screen ${ms(firstScreens)}   after a fling ${ms(flings)}   sample album ${ms(samples)}   (${loadAverage()})`,
      );
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
