/**
 * Two projects: `app` (the app's logic and components, `npm run jest`) and `android` (the Android
 * build checks: prebuild, launcher icon, autolinking and the Kotlin compile; `npm run check:android`).
 * The second is slow (a prebuild and a compile), so the fast `npm run check` leaves it out and
 * `npm test` runs both.
 */
const ANDROID_CHECKS = [
  '<rootDir>/scripts/check-android-manifest.test.ts',
  '<rootDir>/scripts/draw-mark.test.ts',
  '<rootDir>/modules/wallpaper-manager/nativeModule.test.ts',
];

const shared = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['./jest.setup.ts'],
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/android/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-google-mobile-ads|@gorhom/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...ANDROID_CHECKS],
    },
    {
      ...shared,
      displayName: 'android',
      testMatch: ANDROID_CHECKS,
    },
  ],
};
