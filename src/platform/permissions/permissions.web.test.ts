import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import { flush } from '../../../test/flush';
import { createPreviewPermissions } from './index.web';

function setUp(query: string) {
  const device = new PreviewDevice(parseDeviceSettings(query));
  return { device, permissions: createPreviewPermissions(device) };
}

describe('preview permission system', () => {
  it('shows one prompt for the kinds it may ask about and applies the answer to them', async () => {
    const { device, permissions } = setUp('?photos=denied&storage=denied');
    const answer = permissions.request(['photos', 'storage']);
    await flush();
    expect(device.overlays).toHaveLength(1);
    const [prompt] = device.overlays;
    if (prompt.kind !== 'permissionPrompt') throw new Error('expected a permission prompt');
    expect(prompt.kinds).toEqual(['photos', 'storage']);
    prompt.answer(true);
    await expect(answer).resolves.toEqual({ photos: 'granted', storage: 'granted' });
    await expect(permissions.status('storage')).resolves.toBe('granted');
  });

  it.each([
    ['allow', 'granted'],
    ['deny', 'denied'],
  ])('answers the prompt unseen with prompt=%s', async (prompt, expected) => {
    const { device, permissions } = setUp(`?prompt=${prompt}`);
    await expect(permissions.request(['storage'])).resolves.toEqual({ storage: expected });
    expect(device.overlays).toHaveLength(0);
  });

  it.each(['restricted', 'permanentlyDenied', 'granted'])(
    'never prompts for a %s kind and keeps its status',
    async (status) => {
      const { device, permissions } = setUp(`?storage=${status}&prompt=allow`);
      await expect(permissions.request(['storage'])).resolves.toEqual({ storage: status });
      expect(device.log.some((entry) => entry.text.startsWith('prompt:'))).toBe(false);
    },
  );

  it('sees a status changed in the system settings at the next call', async () => {
    const { device, permissions } = setUp('');
    await expect(permissions.status('photos')).resolves.toBe('denied');
    device.setPermissionStatus('photos', 'limited');
    await expect(permissions.status('photos')).resolves.toBe('limited');
  });

  it('fails a request when the settings say so, changing nothing', async () => {
    const { device, permissions } = setUp('?fail=permissions.request&prompt=allow');
    await expect(permissions.request(['storage'])).rejects.toThrow();
    expect(device.permissionStatus('storage')).toBe('denied');
  });

  it('on iOS answers "storage" as granted, as the phone does, and prompts for photos alone', async () => {
    // The device's own storage status (denied) is never read: iOS has no such permission.
    const { device, permissions } = setUp('?device=ios&photos=denied');
    await expect(permissions.status('storage')).resolves.toBe('granted');
    const answer = permissions.request(['photos', 'storage']);
    await flush();
    const [prompt] = device.overlays;
    if (prompt?.kind !== 'permissionPrompt') throw new Error('expected a permission prompt');
    expect(prompt.kinds).toEqual(['photos']);
    prompt.answer(true);
    await expect(answer).resolves.toEqual({ photos: 'granted', storage: 'granted' });
  });
});
