import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published sample ids: they serve test ads only. Release builds pass their own ids
// through the environment (see the README); no real id lives in the repository.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
const SAMPLE_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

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
  backgroundColor: '#0b1026',
  android: {
    package: 'com.vistamoor.app',
    adaptiveIcon: { foregroundImage: './assets/images/vistamoor.png', backgroundColor: '#0b1026' },
    // The wallpaper module's own manifest declares it too; listed here so the app's manifest shows it.
    permissions: ['android.permission.SET_WALLPAPER'],
    // Saving to the gallery only adds pictures: nothing may read the user's library.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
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
      { androidAppId: env('VISTAMOOR_ANDROID_APP_ID', SAMPLE_ANDROID_APP_ID) },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    // No READ_MEDIA_* at all: the gallery port asks for write-only access.
    ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
    './plugins/withGalleryWritePermission',
  ],
  extra: {
    bannerAdUnitId: env('VISTAMOOR_BANNER_AD_UNIT_ID', SAMPLE_BANNER_AD_UNIT_ID),
    interstitialAdUnitId: env('VISTAMOOR_INTERSTITIAL_AD_UNIT_ID', SAMPLE_INTERSTITIAL_AD_UNIT_ID),
  },
});
