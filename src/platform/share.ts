import type { SharePort } from './sharePort';

/** On the phone nothing happens yet when the share button is pressed. */
export const share: SharePort = {
  announce() {
    return Promise.resolve();
  },
};
