// The project's import graph as the compiler resolves it, type-only imports and re-exports
// counted, and the circles in it. Read twice: as the phone build resolves imports and as the web
// build does (`.web` files first), since each build loads its own twin of a platform file.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const defaultFolders = ['src', 'test', 'e2e', 'bench', 'modules'];
const sourceFile = /\.(ts|tsx)$/;

function listFiles(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : listFiles(full);
    return sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** What each file names in its imports, type-only imports and re-exports included. */
function importedNames(files) {
  return new Map(
    files.map((file) => [
      file,
      ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles,
    ]),
  );
}

/** Every project file each file imports, as a build with `options` resolves the names. */
function importGraph(names, options) {
  const host = ts.createCompilerHost(options);
  const known = new Set(names.keys());
  const graph = new Map();
  for (const [file, importedFiles] of names) {
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, host).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (target && known.has(target) && target !== file) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The graph's circles: each strongly connected set of more than one file (Tarjan's algorithm). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const set = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        set.push(member);
      } while (member !== node);
      if (set.length > 1) found.push(set.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

function compilerOptions(root) {
  const configFile = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configFile, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(read.config ?? {}, ts.sys, root).options;
}

/** The circles found, per build, as lists of files relative to `root`. */
export function findImportCycles(root, folders = defaultFolders) {
  const files = folders.flatMap((folder) => listFiles(path.resolve(root, folder)));
  const names = importedNames(files);
  const base = compilerOptions(root);
  const builds = {
    phone: { ...base, moduleSuffixes: undefined },
    web: { ...base, moduleSuffixes: ['.web', ''] },
  };
  return Object.entries(builds).flatMap(([build, options]) =>
    circles(importGraph(names, options)).map((set) => ({
      build,
      files: set.map((file) => path.relative(root, file)),
    })),
  );
}
