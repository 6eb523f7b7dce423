// Generates the Android and iOS projects offline in a throwaway copy of the app, from the SDK 56
// template in node_modules, and checks that our app config reached the generated files.
//
//   node scripts/checkNativeGeneration.mjs [--keep]
//
// Prints one "ok - …" / "not ok - …" line per check and ends with "native: N passed, N failed".
// --keep leaves the temp folder in place (its path is printed) for a closer look.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isEdgeToEdgeEnabled, parseGradleProperties } from './lib/gradleProperties.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

// Keep in step with app.config.ts.
const APP_ID = 'app.silverleaf';
const APP_NAME = 'Silverleaf';
const DEMO_FIREBASE_DIR = path.join(ROOT, 'config', 'firebase-demo');
const GMAIL_PACKAGE = 'com.google.android.gm';
// The launch screen's and the window's background: the app's screen background, grey 900.
const LAUNCH_BACKGROUND = '#212121';
// What iOS offers for the shared PNG ("Save Image") adds to the photo library.
const SAVE_PHOTOS_PURPOSE =
  'Allow $(PRODUCT_NAME) to save your black-and-white pictures to Photos.';
const FIREBASE_ENV = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];
// The "required reason" APIs that statically linked pods without a privacy manifest of their own
// call (Firebase's React Native modules, expo-sharing, Skia), with the reasons the app declares.
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

// What the native generation needs from the project; node_modules is linked, not copied.
const PROJECT_ENTRIES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'config',
  'plugins',
  'assets',
  'modules',
];
const REQUIRED_ENTRIES = ['app.config.ts', 'package.json'];
const PREBUILD_TIMEOUT_MS = 180_000;

const keep = process.argv.includes('--keep');
const results = [];

function report(name, passed, detail) {
  results.push(passed);
  console.log(`${passed ? 'ok' : 'not ok'} - ${name}${!passed && detail ? ` (${detail})` : ''}`);
}

function note(text) {
  for (const line of text.split('\n')) {
    if (line.trim()) console.log(`# ${line}`);
  }
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

// What a failed command said, without stack frames and without the repeats of stdout and stderr.
function failureText(run, lines = 15) {
  const said = (run.stderr?.trim() ? run.stderr : (run.stdout ?? '')).split('\n');
  const unique = [...new Set(said.filter((line) => line.trim() && !/^\s+at /.test(line)))];
  return unique.slice(0, lines).join('\n');
}

// The path a Firebase file setting resolves to, the same way app.config.ts picks it.
function firebaseFile(envName, demoName) {
  const value = process.env[envName]?.trim();
  return value ? path.resolve(ROOT, value) : path.join(DEMO_FIREBASE_DIR, demoName);
}

function packTemplate(destination) {
  const templateDir = fs.realpathSync(
    path.join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
  );
  const packed = spawnSync(
    'npm',
    [
      'pack',
      templateDir,
      '--pack-destination',
      destination,
      '--offline',
      '--ignore-scripts',
      '--json',
    ],
    { cwd: destination, encoding: 'utf8' },
  );
  if (packed.status !== 0) {
    throw new Error(`npm pack of the template failed:\n${failureText(packed)}`);
  }
  const [{ filename, version }] = JSON.parse(packed.stdout);
  return { tarball: path.join(destination, filename), version };
}

function copyProject(projectDir) {
  fs.mkdirSync(projectDir);
  for (const entry of PROJECT_ENTRIES) {
    const source = path.join(ROOT, entry);
    if (!fs.existsSync(source)) {
      if (REQUIRED_ENTRIES.includes(entry)) throw new Error(`${entry} is missing`);
      continue;
    }
    fs.cpSync(source, path.join(projectDir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');

  const main =
    JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).main ?? 'index.js';
  const entry = path.join(ROOT, main);
  const copiedEntry = path.join(projectDir, main);
  fs.mkdirSync(path.dirname(copiedEntry), { recursive: true });
  if (fs.existsSync(entry)) {
    fs.cpSync(entry, copiedEntry);
  } else {
    // Prebuild never bundles the app, so a stand-in entry is enough here.
    note(`${main} does not exist yet; the temp project uses a stand-in`);
    fs.writeFileSync(copiedEntry, 'export {};\n');
  }
}

// Offline, no prompts, no git check. A Firebase file given by the caller is passed on as an
// absolute path (the temp project sits elsewhere); an unset one stays unset, so the config's own
// fallback to the demo files is what gets exercised.
function prebuildEnv() {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of FIREBASE_ENV) {
    const value = process.env[name]?.trim();
    if (value) env[name] = path.resolve(ROOT, value);
    else delete env[name];
  }
  return env;
}

function prebuild(projectDir, platform, tarball) {
  const cli = require.resolve('expo/bin/cli');
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--platform', platform, '--template', tarball],
    {
      cwd: projectDir,
      encoding: 'utf8',
      timeout: PREBUILD_TIMEOUT_MS,
      env: prebuildEnv(),
    },
  );
  const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
  const passed = run.status === 0;
  const detail = run.error ? run.error.message : `exit ${run.status}`;
  report(`${platform} generation`, passed, passed ? undefined : detail);
  if (!passed) note(failureText(run));
  // Surface plugin warnings: they are how a config plugin says it skipped something.
  const warnings = output.split('\n').filter((line) => /warn|»/i.test(line));
  if (passed && warnings.length > 0) note(warnings.join('\n'));
}

// <uses-permission> entries by name; tools:node="remove" (from blockedPermissions) means not granted.
function manifestPermissions(manifest) {
  const permissions = new Map();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attribute = (name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
    const name = attribute('android:name');
    if (name) {
      permissions.set(name.replace('android.permission.', ''), {
        removed: attribute('tools:node') === 'remove',
        maxSdkVersion: attribute('android:maxSdkVersion'),
      });
    }
  }
  return permissions;
}

/** The attributes of the manifest's main activity, in whatever order they are written. */
function mainActivity(manifest) {
  for (const [tag] of manifest.matchAll(/<activity\b[^>]*>/g)) {
    const attributes = new Map(
      Array.from(tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g), ([, name, value]) => [name, value]),
    );
    if (/^(?:[\w.]*)\.MainActivity$/.test(attributes.get('android:name') ?? '')) return attributes;
  }
  return new Map();
}

function plistString(plist, key) {
  const match = plist?.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match ? match[1] : undefined;
}

function sameFile(a, b) {
  const left = readText(a);
  return left !== null && left === readText(b);
}

function checkAndroid(androidDir) {
  const manifest =
    readText(path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml')) ?? '';
  const permissions = manifestPermissions(manifest);
  const granted = (name) => permissions.has(name) && !permissions.get(name).removed;

  for (const name of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VISUAL_USER_SELECTED']) {
    report(`android manifest asks for ${name}`, granted(name));
  }
  // Before Android 13 expo-media-library reads only with both storage permissions granted.
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const legacy = permissions.get(name);
    report(
      `android manifest keeps ${name} for Android 12 and lower only`,
      granted(name) && legacy.maxSdkVersion === '32',
      legacy
        ? `maxSdkVersion ${legacy.maxSdkVersion}${legacy.removed ? ', removed' : ''}`
        : 'absent',
    );
  }
  // Library manifests (expo-media-library's, expo-file-system's) still declare some of these, so
  // an explicit tools:node="remove" is what keeps them out of the merged manifest.
  // SYSTEM_ALERT_WINDOW comes from the template's main manifest.
  for (const name of [
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'ACCESS_MEDIA_LOCATION',
    'SYSTEM_ALERT_WINDOW',
  ]) {
    report(
      `android manifest removes ${name}`,
      permissions.get(name)?.removed === true,
      permissions.has(name) ? 'declared without tools:node="remove"' : 'no removal entry',
    );
  }

  // On a large screen (a tablet, a foldable opened, desktop windowing) Android 16 turns and
  // resizes the app whatever it asks for. The activity must take those changes itself, so that
  // React Native lays the app out again; else Android recreates it, and every screen is lost.
  const activity = mainActivity(manifest);
  const handled = new Set((activity.get('android:configChanges') ?? '').split('|'));
  const unhandled = ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'].filter(
    (change) => !handled.has(change),
  );
  report(
    'android MainActivity handles turning and resizing itself',
    unhandled.length === 0,
    `configChanges lacks ${unhandled.join('|')}`,
  );
  // Below 600 dp Android grants the orientation the activity asks for: phones stay upright.
  const orientation = activity.get('android:screenOrientation');
  report(
    'android MainActivity asks for portrait',
    orientation === 'portrait',
    orientation === undefined ? 'no screenOrientation' : `screenOrientation ${orientation}`,
  );

  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  report(
    'android manifest can see Gmail',
    queries.includes(`<package android:name="${GMAIL_PACKAGE}"/>`),
    queries ? 'no package entry in <queries>' : 'no <queries>',
  );

  const gradle = readText(path.join(androidDir, 'app', 'build.gradle')) ?? '';
  report(
    `android applicationId and namespace are ${APP_ID}`,
    gradle.includes(`applicationId '${APP_ID}'`) && gradle.includes(`namespace '${APP_ID}'`),
  );
  report(
    'android google-services.json copied into android/app',
    sameFile(
      path.join(androidDir, 'app', 'google-services.json'),
      firebaseFile('GOOGLE_SERVICES_JSON', 'google-services.json'),
    ),
  );
  report(
    'android applies the Google services Gradle plugin',
    gradle.includes('com.google.gms.google-services'),
  );
}

/** The channels of a "#rrggbb" colour as fractions of 255, as Xcode's colour files hold them. */
function colourFractions(hex) {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
}

function sameFractions(found, expected) {
  return found.length === 3 && found.every((value, i) => Math.abs(value - expected[i]) < 0.0005);
}

function checkAndroidLaunchScreen(androidDir) {
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const colours = readText(path.join(res, 'values', 'colors.xml')) ?? '';
  const background = colours.match(/<color name="splashscreen_background">([^<]*)<\/color>/)?.[1];
  const styles = readText(path.join(res, 'values', 'styles.xml')) ?? '';
  const theme = styles.match(/<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/)?.[0] ?? '';
  const manifest =
    readText(path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml')) ?? '';
  report(
    `android launch screen background is ${LAUNCH_BACKGROUND}`,
    background?.toLowerCase() === LAUNCH_BACKGROUND &&
      theme.includes(
        '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
      ) &&
      /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
        manifest,
      ),
    `splashscreen_background ${background ?? 'missing'}${theme ? '' : ', no Theme.App.SplashScreen'}`,
  );
  const logos = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((density) =>
    fs.existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
  );
  report(
    'android launch screen icon drawable exists at every density',
    logos.length === 5,
    `found ${logos.join(', ') || 'none'}`,
  );
}

function checkIosLaunchScreen(iosDir) {
  const appDir = path.join(iosDir, APP_NAME);
  const expected = colourFractions(LAUNCH_BACKGROUND);
  const infoPlist = readText(path.join(appDir, 'Info.plist'));
  const storyboardName = plistString(infoPlist, 'UILaunchStoryboardName');
  const storyboard = readText(path.join(appDir, `${storyboardName}.storyboard`)) ?? '';
  const viewColour = storyboard.match(
    /<view key="view"[\s\S]*?<color key="backgroundColor" ([^/]*)\/>/,
  )?.[1];
  const named = storyboard.match(
    /<namedColor name="SplashScreenBackground">\s*<color ([^/]*)\/>/,
  )?.[1];
  const channel = (attrs, name) => Number(attrs?.match(new RegExp(`${name}="([^"]+)"`))?.[1]);
  const storyboardFractions = ['red', 'green', 'blue'].map((name) => channel(named, name));
  let colourset = [];
  try {
    const json = JSON.parse(
      readText(
        path.join(appDir, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
      ) ?? '{}',
    );
    const components = json.colors?.[0]?.color?.components ?? {};
    colourset = ['red', 'green', 'blue'].map((name) => Number(components[name]));
  } catch {
    // reported below as a failed check
  }
  report(
    `ios launch screen background is ${LAUNCH_BACKGROUND}`,
    viewColour === 'name="SplashScreenBackground"' &&
      sameFractions(storyboardFractions, expected) &&
      sameFractions(colourset, expected),
    `launch storyboard ${storyboardName ?? 'missing'}, view colour ${viewColour ?? 'missing'}, ` +
      `storyboard ${storyboardFractions.join('/')}, colour set ${colourset.join('/') || 'missing'}`,
  );
}

// expo-system-ui's config plugin writes the style into strings.xml, where its activity listener
// (SystemUIReactActivityLifecycleListener.kt) reads it at start-up and sets AppCompat's night
// mode ("dark" → MODE_NIGHT_YES; its own default is "light"), and the background colour as the
// app theme's window background, which shows behind the first frame.
function checkAndroidSystemUi(androidDir, linked) {
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const strings = readText(path.join(res, 'values', 'strings.xml')) ?? '';
  const style = strings.match(
    /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/,
  )?.[1];
  report(
    'android starts in the dark style (expo-system-ui linked, its style string "dark")',
    style === 'dark' &&
      linked.some((entry) => entry.classifier === 'expo.modules.systemui.SystemUIModule'),
    `style string ${style ?? 'missing'}`,
  );
  const colours = readText(path.join(res, 'values', 'colors.xml')) ?? '';
  const background = colours.match(/<color name="activityBackground">([^<]*)<\/color>/)?.[1];
  const styles = readText(path.join(res, 'values', 'styles.xml')) ?? '';
  const appTheme = styles.match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0] ?? '';
  report(
    `android window background is ${LAUNCH_BACKGROUND}`,
    background?.toLowerCase() === LAUNCH_BACKGROUND &&
      appTheme.includes('<item name="android:windowBackground">@color/activityBackground</item>'),
    `activityBackground ${background ?? 'missing'}`,
  );
}

// The system bars are drawn over the app, which pads itself by the safe-area insets: that holds
// only when Android draws edge to edge. React Native's Gradle plugin reads the property into
// BuildConfig.IS_EDGE_TO_EDGE_ENABLED (AgpConfiguratorUtils.kt), and the entry point it generates
// turns edge to edge on at start-up when it is set (GenerateEntryPointTask.kt), which runs only if
// MainApplication calls loadReactNative.
function checkAndroidEdgeToEdge(androidDir) {
  const properties = parseGradleProperties(
    readText(path.join(androidDir, 'gradle.properties')) ?? '',
  );
  const mainApplication =
    kotlinSources(path.join(androidDir, 'app', 'src', 'main'))
      .map((file) => readText(file) ?? '')
      .find((source) => /class MainApplication\b/.test(source)) ?? '';
  const loads = /\bloadReactNative\(this\)/.test(mainApplication);
  report(
    'android draws edge to edge (gradle.properties edgeToEdgeEnabled, applied by loadReactNative)',
    isEdgeToEdgeEnabled(properties) && loads,
    `edgeToEdgeEnabled ${properties.get('edgeToEdgeEnabled') ?? 'absent'}, loadReactNative ${
      loads ? 'called' : 'not called'
    }`,
  );
}

// The app's own Expo modules (modules/*) that build for Android, as their configs name them.
function appAndroidModules(projectDir) {
  const modulesDir = path.join(projectDir, 'modules');
  if (!fs.existsSync(modulesDir)) return [];
  return fs.readdirSync(modulesDir).flatMap((name) => {
    const config = readText(path.join(modulesDir, name, 'expo-module.config.json'));
    const classes = config ? (JSON.parse(config).android?.modules ?? []) : [];
    return classes.map((classifier) => ({ name, classifier, dir: path.join(modulesDir, name) }));
  });
}

function kotlinSources(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .flatMap((entry) =>
      entry.isFile() && entry.name.endsWith('.kt') ? [path.join(entry.parentPath, entry.name)] : [],
    );
}

// The Android modules autolinking finds, as Gradle asks for them: classifier and source folder.
function linkedAndroidModules(projectDir) {
  const resolved = spawnSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: projectDir, encoding: 'utf8', timeout: PREBUILD_TIMEOUT_MS, env: prebuildEnv() },
  );
  let linked = [];
  try {
    linked = JSON.parse(resolved.stdout).modules.flatMap((module) =>
      module.projects.flatMap((project) =>
        project.modules.map((entry) => ({ classifier: entry.classifier, dir: project.sourceDir })),
      ),
    );
  } catch {
    note(failureText(resolved));
  }
  return linked;
}

// Autolinking must find each of the app's own modules in the generated project; a module's views
// must be registered under the name the JavaScript asks for.
function checkAppModules(projectDir, linked) {
  for (const module of appAndroidModules(projectDir)) {
    const found = linked.find((entry) => entry.classifier === module.classifier);
    report(
      `android autolinks the app's ${module.name} module (${module.classifier})`,
      Boolean(found) && found.dir.startsWith(module.dir),
      found ? `linked from ${found.dir}` : 'not found by autolinking',
    );
    const simpleName = module.classifier.split('.').at(-1);
    const sources = kotlinSources(path.join(module.dir, 'android'));
    const moduleSource = sources
      .map(readText)
      .find((text) => text?.includes(`class ${simpleName}`));
    const jsName = moduleSource?.match(/Name\("([^"]+)"\)/)?.[1];
    for (const [, viewClass] of moduleSource?.matchAll(/\bView\((\w+)::class\)/g) ?? []) {
      const viewDefined = sources.some((file) =>
        new RegExp(`class ${viewClass}\\b[^{]*ExpoView\\(`).test(readText(file) ?? ''),
      );
      const entry = readText(path.join(module.dir, 'index.ts')) ?? '';
      report(
        `android registers the view ${viewClass} as ${jsName}, the name the app asks for`,
        viewDefined &&
          new RegExp(`requireNativeView(<[^>]*>)?\\(\\s*'${jsName}'\\s*\\)`).test(entry),
        viewDefined ? `index.ts does not ask for '${jsName}'` : `${viewClass} is no ExpoView`,
      );
    }
  }
}

// React Native's view manager sets the layer type of every view after each prop transaction
// (BaseViewManager.onAfterUpdateTransaction → LayerEffectsHelper.apply), to none unless a
// `filter` style asks otherwise: the filter view, as linked, keeps its own hardware layer and
// paint against every such call.
function checkColorMatrixLayer(linked) {
  const module = linked.find((entry) => entry.classifier.endsWith('.ColorMatrixLayerModule'));
  const source = module
    ? kotlinSources(module.dir)
        .map(readText)
        .find((text) => /class ColorMatrixLayerView\b/.test(text ?? ''))
    : undefined;
  const override = source?.match(
    /override fun setLayerType\(\w+: Int, \w+: Paint\?\) \{([^}]*)\}/,
  )?.[1];
  report(
    'android filter view keeps its hardware layer whatever React Native sets',
    override?.trim() === 'super.setLayerType(View.LAYER_TYPE_HARDWARE, layerPaint)',
    source
      ? `setLayerType override ${override === undefined ? 'missing' : `is {${override}}`}`
      : 'view source not linked',
  );
}

// What CocoaPods builds for a React Native library: the podspec folder that the Podfile's
// autolinking command (use_native_modules!) finds.
function linkedIosLibraryDir(projectDir, name) {
  const resolved = spawnSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '--platform',
      'ios',
      '--json',
    ],
    { cwd: projectDir, encoding: 'utf8', timeout: PREBUILD_TIMEOUT_MS, env: prebuildEnv() },
  );
  try {
    const podspec = JSON.parse(resolved.stdout).dependencies[name]?.platforms?.ios?.podspecPath;
    return podspec ? path.dirname(podspec) : undefined;
  } catch {
    note(failureText(resolved));
    return undefined;
  }
}

// The iOS colour-matrix view as patched at install (patches/): the picture is captured on the
// main thread, a result is shown only while its render is the newest, and the target keeps its
// last filtered picture instead of being cleared while the next is made. Taken off its window (a
// screen pushed over it), the view gives the image view back its own picture, so that the link
// made on its way back reads that picture and not the filtered copy; and it does link again then.
function checkIosFilterPatch(projectDir) {
  const dir = linkedIosLibraryDir(projectDir, 'react-native-color-matrix-image-filters');
  const source = dir ? readText(path.join(dir, 'ios', 'CMIFColorMatrixImageFilter.mm')) : null;
  const method = (name) =>
    source?.match(new RegExp(`- \\(void\\)${name}\\b[\\s\\S]*?\\n\\}\\n`))?.[0] ?? '';
  const render = method('renderFilteredImage');
  const unlink = method('unlinkTarget');
  const windowMove = method('didMoveToWindow');
  const recycle = method('prepareForRecycle');
  const background = render.match(/dispatch_get_global_queue[\s\S]*?dispatch_get_main_queue/)?.[0];
  const facts = {
    'input captured on the main thread': /UIImage \*input = _inputImage;/.test(render),
    // No self, no ivar: only the captured input and filter copy.
    'background reads no property':
      Boolean(background) && !/\b(self|weakSelf|innerSelf)\b|\b_[a-z]/.test(background),
    'only the newest render lands': /renderGeneration != generation\) \{\s*return;/.test(render),
    'target never cleared ahead of its picture': !/updateTargetImage: ?nil/.test(source ?? ''),
    'last filtered picture kept meanwhile': render.includes(
      '[self updateTargetImage:_shownImage];',
    ),
    'unlinking gives the target its own picture back':
      /\[_target setImage:_inputImage\];[\s\S]*_target = nil;/.test(unlink),
    'linked again on returning to a window':
      /if \(!self\.window\) \{\s*\[self unlinkTarget\];\s*\} else \{[^}]*\[self setNeedsLayout\];/.test(
        windowMove,
      ),
    // Fabric pools a view for reuse by another component: what it kept for a return goes.
    'a pooled view keeps no picture': /_shownImage = nil;/.test(recycle),
  };
  const missing = Object.entries(facts)
    .filter(([, holds]) => !holds)
    .map(([fact]) => fact);
  report(
    'ios colour-matrix view is patched against its races and keeps its picture off a window',
    source !== null && missing.length === 0,
    source === null ? 'library source not found' : missing.join('; '),
  );
}

function checkIos(iosDir) {
  const appDir = path.join(iosDir, APP_NAME);
  const infoPlist = readText(path.join(appDir, 'Info.plist'));
  const photosText = plistString(infoPlist, 'NSPhotoLibraryUsageDescription');
  report(
    'ios Info.plist explains photo library access',
    Boolean(photosText) && photosText.includes('black and white'),
    photosText === undefined ? 'NSPhotoLibraryUsageDescription missing' : `"${photosText}"`,
  );
  const addText = plistString(infoPlist, 'NSPhotoLibraryAddUsageDescription');
  report(
    'ios Info.plist explains adding to the photo library (the share sheet\'s "Save Image")',
    addText === SAVE_PHOTOS_PURPOSE,
    addText === undefined ? 'NSPhotoLibraryAddUsageDescription missing' : `"${addText}"`,
  );
  // expo-system-ui: the style, and the root view's background as 0xAARRGGBB.
  report(
    'ios Info.plist asks for the dark style',
    plistString(infoPlist, 'UIUserInterfaceStyle') === 'Dark',
  );
  const rootBackground = infoPlist?.match(
    /<key>RCTRootViewBackgroundColor<\/key>\s*<integer>(\d+)<\/integer>/,
  )?.[1];
  report(
    `ios root view background is ${LAUNCH_BACKGROUND}`,
    Number(rootBackground) === parseInt(`ff${LAUNCH_BACKGROUND.slice(1)}`, 16),
    `RCTRootViewBackgroundColor ${rootBackground ?? 'missing'}`,
  );
  // React Native's status bar module refuses to restyle the bar (RCTStatusBarManager.mm) unless
  // the app, not each view controller, owns the status bar's look.
  report(
    'ios Info.plist lets the app style the status bar',
    /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/.test(infoPlist ?? ''),
  );

  const sourcePlist = firebaseFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist');
  const reversedClientId = plistString(readText(sourcePlist), 'REVERSED_CLIENT_ID');
  report(
    'ios registers the Google sign-in URL scheme',
    Boolean(reversedClientId) &&
      Boolean(infoPlist?.includes(`<string>${reversedClientId}</string>`)),
    reversedClientId ? 'REVERSED_CLIENT_ID not in CFBundleURLSchemes' : 'no REVERSED_CLIENT_ID',
  );

  let podProperties = {};
  try {
    podProperties = JSON.parse(readText(path.join(iosDir, 'Podfile.properties.json')) ?? '{}');
  } catch {
    // reported below as a failed check
  }
  const podfile = readText(path.join(iosDir, 'Podfile')) ?? '';
  report(
    'ios pods build as static frameworks',
    podProperties['ios.useFrameworks'] === 'static' &&
      podfile.includes("podfile_properties['ios.useFrameworks']"),
    `ios.useFrameworks is ${podProperties['ios.useFrameworks']}`,
  );
  // React Native 0.85's prebuilt core breaks React Native Firebase's RCT_EXPORT_* macros under
  // use_frameworks!: React Native must build from source, and the Firebase pods link statically.
  report(
    'ios builds React Native from source (no prebuilt core)',
    podProperties['ios.buildReactNativeFromSource'] === 'true' &&
      podfile.includes(
        "ENV['RCT_USE_PREBUILT_RNCORE'] ||= podfile_properties['ios.buildReactNativeFromSource'] == 'true' ? '0' : '1'",
      ),
    `ios.buildReactNativeFromSource is ${podProperties['ios.buildReactNativeFromSource']}`,
  );
  let forcedStatic = [];
  try {
    forcedStatic = JSON.parse(podProperties['ios.forceStaticLinking'] ?? '[]');
  } catch {
    // reported below as a failed check
  }
  const firebasePods = ['RNFBApp', 'RNFBAuth', 'RNFBAnalytics'];
  report(
    'ios links the React Native Firebase pods statically',
    firebasePods.every((pod) => forcedStatic.includes(pod)),
    `ios.forceStaticLinking is ${podProperties['ios.forceStaticLinking']}`,
  );
  report(
    'ios Firebase pods resolve through CocoaPods, as static frameworks require',
    /^\$RNFirebaseDisableSPM = true$/m.test(podfile),
  );

  const pbxproj = readText(path.join(iosDir, `${APP_NAME}.xcodeproj`, 'project.pbxproj')) ?? '';
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  report(
    `ios bundle identifier is ${APP_ID}`,
    bundleIds.length > 0 && bundleIds.every((id) => id === APP_ID),
    `found ${[...new Set(bundleIds)].join(', ') || 'none'}`,
  );
  report(
    'ios GoogleService-Info.plist copied and added to the project',
    sameFile(path.join(appDir, 'GoogleService-Info.plist'), sourcePlist) &&
      pbxproj.includes('GoogleService-Info.plist in Resources'),
  );
  const appDelegate = readText(path.join(appDir, 'AppDelegate.swift')) ?? '';
  report('ios AppDelegate configures Firebase', appDelegate.includes('FirebaseApp.configure()'));
}

// App Store Connect reads the app's PrivacyInfo.xcprivacy: it must be in the app's resources and
// declare every required-reason category with its reasons.
function checkIosPrivacyManifest(iosDir) {
  const text = readText(path.join(iosDir, APP_NAME, 'PrivacyInfo.xcprivacy'));
  // Each accessed-API entry is a <dict> of the type's <string> and its reasons' <array>.
  const declared = [...(text ?? '').matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)].map(
    ([, body]) => ({
      type: body.match(/<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]*)<\/string>/)?.[1],
      reasons: [
        ...(body
          .match(/<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1]
          .matchAll(/<string>([^<]*)<\/string>/g) ?? []),
      ].map(([, reason]) => reason),
    }),
  );
  const pbxproj = readText(path.join(iosDir, `${APP_NAME}.xcodeproj`, 'project.pbxproj')) ?? '';
  report(
    "ios privacy manifest is in the app target's resources",
    text !== null && pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
    text === null ? 'no PrivacyInfo.xcprivacy' : 'not in the Resources build phase',
  );
  for (const [category, reasons] of Object.entries(REQUIRED_REASON_APIS)) {
    const entry = declared.find((item) => item.type === category);
    const found = entry?.reasons ?? [];
    report(
      `ios privacy manifest declares ${category.replace('NSPrivacyAccessedAPICategory', '')} for ${reasons.join(', ')}`,
      reasons.every((reason) => found.includes(reason)),
      entry ? `reasons ${found.join(', ') || 'none'}` : 'category not declared',
    );
  }
}

function main() {
  const started = Date.now();
  const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'silverleaf-native-'));
  try {
    const { tarball, version } = packTemplate(tempDir);
    note(`template expo-template-bare-minimum@${version}`);
    const fromEnv = FIREBASE_ENV.filter((name) => process.env[name]?.trim());
    note(`Firebase files: ${fromEnv.length > 0 ? `from ${fromEnv.join(', ')}` : 'demo'}`);
    const projectDir = path.join(tempDir, 'project');
    copyProject(projectDir);

    prebuild(projectDir, 'android', tarball);
    checkAndroid(path.join(projectDir, 'android'));
    checkAndroidLaunchScreen(path.join(projectDir, 'android'));
    const linked = linkedAndroidModules(projectDir);
    checkAndroidSystemUi(path.join(projectDir, 'android'), linked);
    checkAndroidEdgeToEdge(path.join(projectDir, 'android'));
    checkAppModules(projectDir, linked);
    checkColorMatrixLayer(linked);
    prebuild(projectDir, 'ios', tarball);
    checkIos(path.join(projectDir, 'ios'));
    checkIosPrivacyManifest(path.join(projectDir, 'ios'));
    checkIosFilterPatch(projectDir);
    checkIosLaunchScreen(path.join(projectDir, 'ios'));
  } catch (error) {
    report(
      'native generation set-up',
      false,
      error instanceof Error ? error.message : String(error),
    );
  } finally {
    if (keep) {
      note(`kept ${tempDir}`);
    } else {
      fs.rmSync(tempDir, { recursive: true, force: true });
    }
  }
  const passed = results.filter(Boolean).length;
  note(`took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`native: ${passed} passed, ${results.length - passed} failed`);
  process.exitCode = results.length - passed > 0 ? 1 : 0;
}

main();
