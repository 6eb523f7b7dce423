import { TurboModuleRegistry } from 'react-native';

/**
 * One place where fake native modules are handed out through React Native's TurboModule
 * registry, so several fakes can be installed in one test file: each spy of its own on the
 * registry would replace the one before it, and a lookup bound to a spy would call itself.
 */
const fakes = new Map<string, object>();
let installed = false;

export function provideTurboModule(name: string, module: object): void {
  fakes.set(name, module);
  if (installed) return;
  installed = true;
  const get = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  const getEnforcing = TurboModuleRegistry.getEnforcing.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(((name: string) => fakes.get(name) ?? get(name)) as typeof get);
  jest
    .spyOn(TurboModuleRegistry, 'getEnforcing')
    .mockImplementation(
      ((name: string) => fakes.get(name) ?? getEnforcing(name)) as typeof getEnforcing,
    );
}
