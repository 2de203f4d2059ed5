import type { ConfigContext, ExpoConfig } from 'expo/config';

// A release build (VISTAMOOR_RELEASE=1) takes its ad ids from the environment; every other build
// takes Google's samples, which a release refuses (see the README). No real id lives in the
// repository.
import { adIdFromEnv, SAMPLE_IOS_APP_ID } from './plugins/adIds';

// The app's title: the task switcher's label for it (the launcher shows the name, "Vistamoor").
const APP_TITLE = 'Drag and Drop Example';

// The app's dark background, behind the launcher icon and the launch screen.
const BRAND_BACKGROUND = '#0b1026';
// The mark inside the adaptive icon's safe zone (scripts/draw-mark.mjs draws it).
const MARK_IN_SAFE_ZONE = './assets/images/adaptive-foreground.png';

const APP_FONT_FILES = [
  'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
];

const env = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

// The store's version code: a whole number from 1 to 2100000000, higher with every upload.
const MAX_VERSION_CODE = 2_100_000_000;
function versionCode(): number {
  const text = env('VISTAMOOR_VERSION_CODE', '1');
  const code = Number(text);
  if (!/^\d+$/.test(text) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`VISTAMOOR_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${text}"`);
  }
  return code;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vistamoor',
  slug: 'vistamoor',
  version: env('VISTAMOOR_VERSION_NAME', '1.0.0'),
  orientation: 'portrait',
  icon: './assets/images/vistamoor.png',
  userInterfaceStyle: 'dark',
  backgroundColor: BRAND_BACKGROUND,
  android: {
    package: 'com.vistamoor.app',
    versionCode: versionCode(),
    adaptiveIcon: {
      foregroundImage: MARK_IN_SAFE_ZONE,
      monochromeImage: './assets/images/adaptive-monochrome.png',
      backgroundColor: BRAND_BACKGROUND,
    },
    permissions: ['android.permission.SET_WALLPAPER'],
    // Saving to the gallery only adds pictures: nothing may read the user's library (except
    // READ_EXTERNAL_STORAGE up to API 28, see plugins/withGalleryWritePermission). The template's
    // SYSTEM_ALERT_WINDOW is for the development overlay: its debug manifest keeps it.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      // The template asks for it; the app never vibrates.
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: APP_TITLE,
    shortName: 'Vistamoor',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/vistamoor.png',
  },
  plugins: [
    // The four faces the app draws, built into the app: there from the first frame.
    ['expo-font', { fonts: APP_FONT_FILES }],
    'expo-screen-orientation',
    [
      'react-native-google-mobile-ads',
      { androidAppId: adIdFromEnv('VISTAMOOR_ANDROID_APP_ID'), iosAppId: SAMPLE_IOS_APP_ID },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    // No READ_MEDIA_* at all: the gallery port asks for write-only access.
    ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
    './plugins/withGalleryWritePermission',
    // Android 12 and later show the icon in a circle of 2/3 of its size: the safe-zone picture fits.
    // Light bar icons over the dark app, however the activity comes back. Before expo-splash-screen:
    // mods run last-listed first, and that one rewrites the launch screen's theme.
    './plugins/withDarkSystemBars',
    ['expo-splash-screen', { image: MARK_IN_SAFE_ZONE, imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_BACKGROUND }],
    ['./plugins/withTaskLabel', { title: APP_TITLE }],
    // After expo's own orientation from `orientation` above.
    './plugins/withSensorPortrait',
    ['./plugins/withReleaseBuild', { adsAppId: adIdFromEnv('VISTAMOOR_ANDROID_APP_ID') }],
  ],
  extra: {
    bannerAdUnitId: adIdFromEnv('VISTAMOOR_BANNER_AD_UNIT_ID'),
    interstitialAdUnitId: adIdFromEnv('VISTAMOOR_INTERSTITIAL_AD_UNIT_ID'),
  },
});
