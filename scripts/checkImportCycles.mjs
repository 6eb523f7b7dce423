// `npm run lint` runs this: no import circle among the project's TypeScript files, with type-only
// imports counted, as the compiler counts them (ESLint's import/no-cycle leaves those out), in the
// phone build's resolution and in the web build's.
//
//   node scripts/checkImportCycles.mjs [folder …]     the project's folders by default
import { defaultFolders, findImportCycles } from './lib/importCycles.mjs';
import { isMainModule, projectRoot } from './lib/paths.mjs';

if (isMainModule(import.meta.url)) {
  const folders = process.argv.slice(2);
  const found = findImportCycles(projectRoot, folders.length > 0 ? folders : defaultFolders);
  for (const { build, files } of found) {
    console.error(`import circle (${build} build, type imports counted):\n  ${files.join('\n  ')}`);
  }
  if (found.length > 0) process.exit(1);
  console.log('import circles: none, type imports counted, in the phone and the web builds');
}
