// Adding a picture to the gallery needs WRITE_EXTERNAL_STORAGE only up to Android 10 (API 29):
// expo-media-library adds through MediaStore with no storage permission from Android 11 on,
// but below it takes its legacy path, which checks for this permission. Under scoped storage
// (API 29) the permission reaches no other app's files. The template and expo-media-library
// both declare it up to API 32, so the limit is set here, after them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API_LEVEL = 29;

function withGalleryWritePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE_STORAGE);
    manifest.manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': String(LAST_API_LEVEL),
          // The library's own manifest says 32; the app's word wins in the merge.
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    mod.modResults = manifest;
    return mod;
  });
}

module.exports = withGalleryWritePermission;
