import { type PreviewDevice, previewDevice } from '../preview/device';
import type { ReviewPort } from './reviewPort';

/** The simulated phone's review prompt; the `review` setting decides whether it is available. */
export function createPreviewReview(device: PreviewDevice): ReviewPort {
  return {
    isAvailable() {
      return device.call(
        'review.isAvailable',
        undefined,
        () => device.settings.review === 'available',
        (available) => (available ? 'available' : 'unavailable'),
      );
    },
    requestReview() {
      return device.call('review.request', undefined, () => {
        // Like the platform's prompt, the request ends once it is on screen, not when it closes.
        void device.showOverlay<void>((id, finish) => ({
          id,
          kind: 'reviewPrompt',
          close: finish,
        }));
      });
    },
  };
}

export const review = createPreviewReview(previewDevice);
