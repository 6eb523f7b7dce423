export const defaultFolders: readonly string[];
export interface ImportCycle {
  readonly build: 'phone' | 'web';
  readonly files: readonly string[];
}
export function findImportCycles(root: string, folders?: readonly string[]): ImportCycle[];
