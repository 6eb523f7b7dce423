import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import { createPreviewSystemUi } from './index.web';

describe("the preview's system bars", () => {
  it('logs a failed style change and leaves no unhandled rejection behind', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      const device = new PreviewDevice(parseDeviceSettings('?fail=systemUi.setOverlayStyle'));
      createPreviewSystemUi(device).setLightOverlayStyle();
      // Node reports unhandled rejections once the microtasks have run.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(device.log.map((entry) => entry.text)).toEqual([
        'systemUi.setOverlayStyle({"style":"light"})',
        'systemUi.setOverlayStyle failed',
      ]);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', listener);
    }
  });
});
