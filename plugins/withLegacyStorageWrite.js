// Before Android 13 expo-media-library reads the library only when both READ_EXTERNAL_STORAGE and
// WRITE_EXTERNAL_STORAGE are granted (MediaLibraryModule.kt, hasReadPermissions), and asks for
// WRITE only when the manifest declares it. So WRITE stays in the manifest, limited to the
// versions that need it; from 13 on the app asks for READ_MEDIA_IMAGES alone. Running the plugin
// twice leaves a single entry.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_LEGACY_SDK = '32';

function limitLegacyWrite(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const permissions = root['uses-permission'] ?? [];
  const kept = permissions.filter((entry) => entry.$?.['android:name'] !== WRITE_EXTERNAL_STORAGE);
  kept.push({
    $: {
      'android:name': WRITE_EXTERNAL_STORAGE,
      'android:maxSdkVersion': LAST_LEGACY_SDK,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  root['uses-permission'] = kept;
  return manifest;
}

const withLegacyStorageWrite = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = limitLegacyWrite(modConfig.modResults);
    return modConfig;
  });

module.exports = withLegacyStorageWrite;
module.exports.limitLegacyWrite = limitLegacyWrite;
