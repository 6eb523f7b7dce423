import { previewDevice } from '../preview/device';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './permissionsPort';

/** Statuses the system never prompts for: a request leaves them as they are. */
const unpromptable: readonly PermissionStatus[] = ['granted', 'restricted', 'permanentlyDenied'];

function answerPrompt(kinds: readonly PermissionKind[]): Promise<boolean> {
  const { prompt } = previewDevice.settings;
  if (prompt !== 'show') return Promise.resolve(prompt === 'allow');
  return previewDevice.showOverlay<boolean>((id, finish) => ({
    id,
    kind: 'permissionPrompt',
    kinds,
    answer: finish,
  }));
}

export const permissions: PermissionsPort = {
  status(kind) {
    return previewDevice.call(
      'permissions.status',
      { kind },
      () => previewDevice.permissionStatus(kind),
      (status) => status,
    );
  },

  request(kinds) {
    return previewDevice.call(
      'permissions.request',
      { kinds },
      async () => {
        const prompted = kinds.filter(
          (kind) => !unpromptable.includes(previewDevice.permissionStatus(kind)),
        );
        if (prompted.length > 0) {
          const allowed = await answerPrompt(prompted);
          for (const kind of prompted) {
            previewDevice.setPermissionStatus(kind, allowed ? 'granted' : 'denied');
          }
        }
        const answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
        for (const kind of kinds) answers[kind] = previewDevice.permissionStatus(kind);
        return answers;
      },
      (answers) => JSON.stringify(answers),
    );
  },
};
