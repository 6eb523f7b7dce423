// The Node.js versions the toolchain runs on: React Native 0.85 and Metro declare this range in
// their "engines". Importing this module first stops a script on any other version with a clear
// message, before a tool deep inside fails in some obscure way.
import process from 'node:process';

const SUPPORTED_NODE = '^20.19.4 || ^22.13.0 || ^24.3.0 || >=25.0.0';

/** Whether `version` ("20.19.4", with or without a leading "v") lies in SUPPORTED_NODE. */
export function isSupportedNode(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) return false;
  const [major, minor, patch] = match.slice(1).map(Number);
  const atLeast = (m, p) => minor > m || (minor === m && patch >= p);
  if (major === 20) return atLeast(19, 4);
  if (major === 22) return atLeast(13, 0);
  if (major === 24) return atLeast(3, 0);
  return major >= 25;
}

if (!isSupportedNode(process.versions.node)) {
  console.error(
    `Silverleaf needs Node.js ${SUPPORTED_NODE}; this is ${process.version}. Install a supported version (for example the current 22 or 24 LTS) and try again.`,
  );
  process.exit(1);
}
