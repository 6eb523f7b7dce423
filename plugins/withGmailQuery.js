// Android 11+ hides other apps unless the manifest names them in <queries>. Feedback mail goes
// through Gmail when it is installed, so the app must be able to see Gmail's package and start
// an intent aimed at it. Running the plugin twice leaves a single entry.
const { withAndroidManifest } = require('expo/config-plugins');

const GMAIL_PACKAGE = 'com.google.android.gm';

function addPackageQuery(manifest, packageName) {
  const root = manifest.manifest;
  if (!root.queries || root.queries.length === 0) {
    root.queries = [{}];
  }
  const queries = root.queries[0];
  const packages = queries.package ?? [];
  if (!packages.some((entry) => entry.$?.['android:name'] === packageName)) {
    packages.push({ $: { 'android:name': packageName } });
  }
  queries.package = packages;
  return manifest;
}

const withGmailQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addPackageQuery(modConfig.modResults, GMAIL_PACKAGE);
    return modConfig;
  });

module.exports = withGmailQuery;
module.exports.addPackageQuery = addPackageQuery;
module.exports.GMAIL_PACKAGE = GMAIL_PACKAGE;
