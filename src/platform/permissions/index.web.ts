import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './permissionsPort';

/** Statuses the system never prompts for: a request leaves them as they are. */
const unpromptable: readonly PermissionStatus[] = ['granted', 'restricted', 'permanentlyDenied'];

/** iOS asks once only: limited access is widened in the settings, never by a prompt. */
function promptable(device: PreviewDevice, status: PermissionStatus): boolean {
  if (device.settings.device === 'ios' && status === 'limited') return false;
  return !unpromptable.includes(status);
}

/** The user's answer, or null when the app's run ended with the prompt up, unanswered. */
function answerPrompt(
  device: PreviewDevice,
  kinds: readonly PermissionKind[],
): Promise<boolean | null> {
  const { prompt } = device.settings;
  if (prompt !== 'show') return Promise.resolve(prompt === 'allow');
  return device.showOverlay<boolean | null>((id, finish) => ({
    id,
    kind: 'permissionPrompt',
    kinds,
    answer: finish,
  }));
}

/**
 * Whether the system holds a permission for `kind`. iOS has none for "storage": the phone's
 * adapter answers it as granted without asking the system, and so does the simulated iPhone.
 */
function systemKind(device: PreviewDevice, kind: PermissionKind): boolean {
  return device.settings.device === 'android' || kind === 'photos';
}

/** The simulated phone's permission system: a prompt per request, statuses kept by the device. */
export function createPreviewPermissions(device: PreviewDevice): PermissionsPort {
  const statusOf = (kind: PermissionKind): PermissionStatus =>
    systemKind(device, kind) ? device.permissionStatus(kind) : 'granted';
  return {
    status(kind) {
      return device.call(
        'permissions.status',
        { kind },
        () => statusOf(kind),
        (status) => status,
      );
    },

    request(kinds) {
      return device.call(
        'permissions.request',
        { kinds },
        async () => {
          const prompted = kinds.filter(
            (kind) => systemKind(device, kind) && promptable(device, device.permissionStatus(kind)),
          );
          if (prompted.length > 0) {
            const allowed = await answerPrompt(device, prompted);
            // A prompt that went with its run was never answered: the statuses stay.
            for (const kind of allowed === null ? [] : prompted) {
              device.setPermissionStatus(kind, allowed ? 'granted' : 'denied', 'prompt');
            }
          }
          const answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
          for (const kind of kinds) answers[kind] = statusOf(kind);
          return answers;
        },
        (answers) => JSON.stringify(answers),
      );
    },
  };
}

export const permissions = createPreviewPermissions(previewDevice);
