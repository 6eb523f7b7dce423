import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const APP_ID = 'app.silverleaf';

// Firebase platform files come from the build environment (a path, e.g. an EAS file variable).
// Without one we fall back to the fake demo pair, which only lets prebuild run.
const DEMO_FIREBASE_DIR = './config/firebase-demo';

function fileFromEnv(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

const ANDROID_GOOGLE_SERVICES = fileFromEnv(
  'GOOGLE_SERVICES_JSON',
  `${DEMO_FIREBASE_DIR}/google-services.json`,
);

interface OAuthClient {
  readonly client_id?: string;
  readonly client_type?: number;
}

/**
 * The project's web OAuth client (type 3) from google-services.json. Google sign-in on Android
 * asks for an ID token on its behalf; the app reads it from `extra` rather than from a literal.
 */
function googleWebClientId(projectRoot: string, file: string): string | undefined {
  const json = JSON.parse(readFileSync(resolve(projectRoot, file), 'utf8')) as {
    client?: {
      client_info?: { android_client_info?: { package_name?: string } };
      oauth_client?: OAuthClient[];
      services?: { appinvite_service?: { other_platform_oauth_client?: OAuthClient[] } };
    }[];
  };
  const ours = json.client?.find(
    (client) => client.client_info?.android_client_info?.package_name === APP_ID,
  );
  const candidates = [
    ...(ours?.oauth_client ?? []),
    ...(ours?.services?.appinvite_service?.other_platform_oauth_client ?? []),
  ];
  return candidates.find((client) => client.client_type === 3)?.client_id;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Silverleaf',
  slug: 'silverleaf',
  version: '1.0.0',
  scheme: 'silverleaf',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // The window behind the first frame (expo-system-ui writes it into the Android theme and the iOS
  // Info.plist): the app's screen background, so a phone in light mode shows no white flash.
  backgroundColor: '#212121',
  ios: {
    bundleIdentifier: APP_ID,
    googleServicesFile: fileFromEnv(
      'GOOGLE_SERVICE_INFO_PLIST',
      `${DEMO_FIREBASE_DIR}/GoogleService-Info.plist`,
    ),
    // App Store Connect refuses a binary that calls a "required reason" API no privacy manifest in
    // the app declares. The pods below are linked statically into the app's binary and ship no
    // manifest of their own (React-Core, expo-file-system, expo-media-library, expo-constants,
    // expo-system-ui and lottie-react-native do, and cover their own calls). `pod install` may
    // add more entries to the same file from those pods' manifests; these hold without it.
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        {
          // @react-native-firebase/app (RNFBPreferences.m, NSUserDefaults of its own suite) and
          // @react-native-firebase/auth (RNFBAuthHelper.m, standardUserDefaults): the app's own
          // settings (CA92.1). expo-sharing (SharingModule.swift) links UserDefaults too, but
          // reads an App Group's defaults only for sharing into the app, which this app does not
          // turn on (no share extension, no App Group), so 1C8F.1 would not be true of it.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          // @shopify/react-native-skia's prebuilt libskia.a (SkOSFile_posix, SkOSFile_stdio):
          // stat and fstat of files inside the app's container (C617.1).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          // @shopify/react-native-skia's prebuilt libskia.a (the DNG SDK's dng_utils):
          // mach_absolute_time to time its own work (35F9.1).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
  },
  android: {
    package: APP_ID,
    googleServicesFile: ANDROID_GOOGLE_SERVICES,
    // expo-media-library asks for more than a photo viewer needs. What stays: READ_EXTERNAL_STORAGE
    // and WRITE_EXTERNAL_STORAGE (Android 12 and lower, where the library reads only with both;
    // see plugins/withLegacyStorageWrite), READ_MEDIA_IMAGES (13+), READ_MEDIA_VISUAL_USER_SELECTED
    // (14+).
    // SYSTEM_ALERT_WINDOW comes from the project template (drawing over other apps); only the
    // development build's error overlay needs it, and its debug manifest declares it on its own.
    blockedPermissions: [
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    ...config.extra,
    googleWebClientId: googleWebClientId(projectRoot, ANDROID_GOOGLE_SERVICES),
    // Read by src/platform/appSettings/index.ts: where feedback mail goes, and what the profile shows
    // for an account without an e-mail address.
    feedbackEmail: process.env.FEEDBACK_EMAIL?.trim() || 'feedback@silverleaf.app',
    placeholderEmail: process.env.PLACEHOLDER_EMAIL?.trim() || 'no-email@silverleaf.app',
  },
  plugins: [
    // Firebase's Swift packages only link dynamically; with the static frameworks below the
    // Firebase pods must come from CocoaPods instead, or `pod install` stops.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/auth',
    '@react-native-firebase/analytics',
    // No options on purpose: any options object switches this plugin to its setup without
    // Firebase, which then demands an iosUrlScheme. Bare, it reads the Firebase files above.
    '@react-native-google-signin/google-signin',
    [
      'expo-media-library',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to show your photos in black and white.',
        // The share sheet offers "Save Image"; iOS ends an app that adds to the library without
        // this purpose string.
        savePhotosPermission:
          'Allow $(PRODUCT_NAME) to save your black-and-white pictures to Photos.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    // React Native Firebase needs static frameworks on iOS. With React Native 0.85's prebuilt core
    // and frameworks, its RCT_EXPORT_* macros do not compile: React Native is built from source
    // and the Firebase pods are linked as static libraries, the setup known to build.
    [
      'expo-build-properties',
      {
        ios: {
          useFrameworks: 'static',
          buildReactNativeFromSource: true,
          forceStaticLinking: ['RNFBApp', 'RNFBAuth', 'RNFBAnalytics'],
        },
      },
    ],
    'expo-image',
    'expo-sharing',
    'expo-mail-composer',
    'expo-status-bar',
    // Applies userInterfaceStyle on Android (night mode at start-up) and backgroundColor as the
    // window background on both platforms. Prebuild runs it for the installed package anyway
    // (what matters is the dependency); it is named here so the config says it is relied on.
    'expo-system-ui',
    'expo-asset',
    'expo-font',
    './plugins/withGmailQuery',
    './plugins/withLegacyStorageWrite',
    // The phone's own launch screen, shown before the app can draw: the splash screen's mark on
    // the screen background it paints, so the hand-over shows no flash of another colour. (The
    // plugin needs an image: without one iOS keeps a white launch screen and Android names a
    // drawable it never writes.)
    [
      'expo-splash-screen',
      {
        backgroundColor: '#212121',
        image: './assets/images/ic_splash.png',
        imageWidth: 80,
        resizeMode: 'contain',
      },
    ],
  ],
});
