import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import { gmailAppId, type MailOptions, type MailOutcome, type MailPort } from './mailPort';

/** Mail apps that the `mailApps` setting names by a short name. */
const knownMailApps: Readonly<Record<string, { readonly appId: string; readonly label: string }>> =
  {
    gmail: { appId: gmailAppId, label: 'Gmail' },
  };

function installedApps(device: PreviewDevice): string[] {
  // Only Android lets an app ask which other apps are installed.
  if (device.settings.device !== 'android') return [];
  return device.settings.mailApps.map((name) => knownMailApps[name]?.appId ?? name);
}

function appLabel(device: PreviewDevice, appId: string | null): string {
  if (appId !== null) {
    return Object.values(knownMailApps).find((app) => app.appId === appId)?.label ?? appId;
  }
  return device.settings.device === 'ios' ? 'Mail' : 'Default mail app';
}

/**
 * The simulated phone's mail composer: `mailApps=gmail` puts Gmail on the phone. The composer
 * shows the mail as the app filled it in and in which app it opened; like the real ones, it
 * answers once the user sends or discards it, and Android's says nothing about which.
 */
export function createPreviewMail(device: PreviewDevice): MailPort {
  return {
    isAppInstalled(appId) {
      return device.call(
        'mail.isAppInstalled',
        appId,
        () => installedApps(device).includes(appId),
        (installed) => (installed ? 'installed' : 'not installed'),
      );
    },
    send(options: MailOptions) {
      return device.call(
        'mail.send',
        options,
        () => {
          const app = options.preferredApp;
          if (app !== null && !installedApps(device).includes(app)) {
            throw new Error(`${app} is not installed on the simulated phone`);
          }
          const reports = device.settings.device === 'ios';
          return device.showOverlay<MailOutcome>((id, finish) => ({
            id,
            kind: 'mailComposer',
            app: appLabel(device, app),
            subject: options.subject,
            recipients: options.recipients,
            ccRecipients: options.ccRecipients,
            bccRecipients: options.bccRecipients,
            body: options.body,
            send: () => finish(reports ? 'sent' : 'other'),
            discard: () => finish(reports ? 'cancelled' : 'other'),
          }));
        },
        (outcome) => outcome,
      );
    },
  };
}

export const mail = createPreviewMail(previewDevice);
