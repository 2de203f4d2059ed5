import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published sample ids: they serve test ads only. Release builds pass their own ids
// through the environment (see the README); no real id lives in the repository.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
const SAMPLE_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';
// The app is Android-only. The ads plugin still wants an iOS app id and warns on every expo
// command without one: this is Google's published sample iOS app id, not an app of ours.
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vistamoor',
  slug: 'vistamoor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/vistamoor.png',
  userInterfaceStyle: 'dark',
  backgroundColor: BRAND_BACKGROUND,
  android: {
    package: 'com.vistamoor.app',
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
    ],
  },
  web: {
    name: 'Drag and Drop Example',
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
      { androidAppId: env('VISTAMOOR_ANDROID_APP_ID', SAMPLE_ANDROID_APP_ID), iosAppId: SAMPLE_IOS_APP_ID },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    // No READ_MEDIA_* at all: the gallery port asks for write-only access.
    ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
    './plugins/withGalleryWritePermission',
    // Android 12 and later show the icon in a circle of 2/3 of its size: the safe-zone picture fits.
    ['expo-splash-screen', { image: MARK_IN_SAFE_ZONE, imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_BACKGROUND }],
  ],
  extra: {
    bannerAdUnitId: env('VISTAMOOR_BANNER_AD_UNIT_ID', SAMPLE_BANNER_AD_UNIT_ID),
    interstitialAdUnitId: env('VISTAMOOR_INTERSTITIAL_AD_UNIT_ID', SAMPLE_INTERSTITIAL_AD_UNIT_ID),
  },
});
