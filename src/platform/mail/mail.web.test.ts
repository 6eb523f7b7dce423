import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import { flush } from '../../../test/flush';
import { createPreviewMail } from './index.web';
import { gmailAppId, type MailOptions, type MailOutcome } from './mailPort';

function setUp(query: string) {
  const device = new PreviewDevice(parseDeviceSettings(query));
  const text = () => device.log.map((entry) => entry.text);
  return { device, mail: createPreviewMail(device), text };
}

const feedback: MailOptions = {
  subject: 'Feedback on Silverleaf App',
  recipients: ['maker@example.test'],
  ccRecipients: [],
  bccRecipients: [],
  body: '',
  isHTML: false,
  preferredApp: null,
};

function composer(device: PreviewDevice) {
  const [overlay] = device.overlays;
  if (overlay?.kind !== 'mailComposer') throw new Error('expected the mail composer');
  return overlay;
}

describe('preview mail composer', () => {
  it.each([
    ['', false],
    ['?mailApps=gmail', true],
    [`?mailApps=${gmailAppId}`, true],
    ['?mailApps=outlook', false],
    ['?device=ios&mailApps=gmail', false],
  ])('%j: Gmail installed is %p, and the question is logged', async (query, installed) => {
    const { mail, text } = setUp(query);
    await expect(mail.isAppInstalled(gmailAppId)).resolves.toBe(installed);
    expect(text()).toEqual([
      `mail.isAppInstalled("${gmailAppId}")`,
      `mail.isAppInstalled → ${installed ? 'installed' : 'not installed'}`,
    ]);
  });

  it.each<[string, MailOptions['preferredApp'], string, 'send' | 'discard', MailOutcome]>([
    ['?mailApps=gmail', gmailAppId, 'Gmail', 'send', 'other'],
    ['', null, 'Default mail app', 'discard', 'other'],
    ['?device=ios', null, 'Mail', 'send', 'sent'],
    ['?device=ios', null, 'Mail', 'discard', 'cancelled'],
  ])(
    '%j, preferring %p: opens in %s and answers %s with %p',
    async (query, app, label, button, outcome) => {
      const { device, mail, text } = setUp(query);
      const sent = mail.send({ ...feedback, preferredApp: app });
      await flush();
      const shown = composer(device);
      expect(shown).toMatchObject({
        app: label,
        subject: 'Feedback on Silverleaf App',
        recipients: ['maker@example.test'],
        ccRecipients: [],
        bccRecipients: [],
        body: '',
      });
      shown[button]();
      await expect(sent).resolves.toBe(outcome);
      expect(device.overlays).toEqual([]);
      expect(text().at(-1)).toBe(`mail.send → ${outcome}`);
    },
  );

  it('refuses a preferred app that the phone does not have, showing nothing', async () => {
    const { device, mail } = setUp('');
    await expect(mail.send({ ...feedback, preferredApp: gmailAppId })).rejects.toThrow(
      'not installed',
    );
    expect(device.overlays).toEqual([]);
  });

  it('fails like any simulated call when told to', async () => {
    const { device, mail } = setUp('?mailApps=gmail&fail=mail.isAppInstalled,mail.send');
    await expect(mail.isAppInstalled(gmailAppId)).rejects.toThrow('mail.isAppInstalled failed');
    await expect(mail.send(feedback)).rejects.toThrow('mail.send failed');
    expect(device.overlays).toEqual([]);
  });
});
