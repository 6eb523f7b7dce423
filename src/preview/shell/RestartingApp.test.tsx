import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPreviewPermissions } from '../../platform/permissions/index.web';
import { relaunchApp } from '../device/appLaunch';
import { previewDevice } from '../device/device';
import type { PreviewGoogleAccount } from '../device/previewGoogleAccount';
import { flush } from '../../../test/flush';
import { RestartingApp } from './RestartingApp';

/** Puts up the dialogs a run can leave open: a prompt, a share sheet, a chooser, the settings. */
function openDialogs() {
  const request = createPreviewPermissions(previewDevice).request(['photos']);
  const shared = previewDevice.showOverlay<string>((id, finish) => ({
    id,
    kind: 'shareSheet',
    fileName: 'a.png',
    mimeType: 'image/png',
    byteCount: 3,
    download: () => finish('downloaded'),
    dismiss: () => finish('dismissed'),
  }));
  const chosen = previewDevice.showOverlay<PreviewGoogleAccount | null>((id, finish) => ({
    id,
    kind: 'googleAccountChooser',
    accounts: [],
    choose: finish,
  }));
  void previewDevice.showOverlay<void>((id, finish) => ({
    id,
    kind: 'settingsPage',
    close: finish,
  }));
  return { request, shared, chosen };
}

describe('a new run of the app', () => {
  it.each([
    ['access is lowered', () => previewDevice.setPermissionStatus('storage', 'denied')],
    ['the preview relaunches the app', relaunchApp],
  ])(
    'when %s, closes the dialogs the ended run left up, but the settings',
    async (_when, endRun) => {
      previewDevice.setPermissionStatus('storage', 'granted');
      render(
        <RestartingApp>
          <Text>app</Text>
        </RestartingApp>,
      );
      let dialogs!: ReturnType<typeof openDialogs>;
      act(() => {
        dialogs = openDialogs();
      });
      const { request, shared, chosen } = dialogs;
      await act(flush);
      expect(previewDevice.overlays).toHaveLength(4);
      const logged = previewDevice.log.length;

      act(endRun);

      expect(previewDevice.overlays.map((overlay) => overlay.kind)).toEqual(['settingsPage']);
      await expect(shared).resolves.toBe('dismissed');
      // Nothing chosen in a closed chooser signs anybody in; an unanswered prompt changes nothing.
      await expect(chosen).resolves.toBeNull();
      await expect(request).resolves.toEqual({ photos: 'denied' });
      const lines = previewDevice.log.slice(logged).map((entry) => entry.text);
      expect(lines).toEqual(
        expect.arrayContaining([
          "app: closed the ended run's permission prompt (unanswered)",
          "app: closed the ended run's share sheet (dismissed)",
          "app: closed the ended run's account chooser (sign-in cancelled)",
        ]),
      );
      expect(lines.some((line) => line.startsWith('prompt:'))).toBe(false);
      act(() => {
        const [settings] = previewDevice.overlays;
        if (settings?.kind === 'settingsPage') settings.close();
      });
    },
  );
});
