// The storage permissions the gallery port needs on old Android, and no further:
// - WRITE_EXTERNAL_STORAGE up to Android 10 (API 29): expo-media-library adds through MediaStore
//   with no storage permission from Android 11 on, but below it takes its legacy path, which
//   checks for this permission.
// - READ_EXTERNAL_STORAGE up to Android 9 (API 28): that legacy path also queries MediaStore for
//   the album, which needs read access below API 29 (src/platform/gallery.ts asks for it there).
// The template and expo-media-library declare both up to API 32, so the limits are set here,
// after them; tools:replace makes the app's word win in the manifest merge.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LIMITED = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 29,
  'android.permission.READ_EXTERNAL_STORAGE': 28,
};

function withGalleryWritePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter((p) => !(p.$['android:name'] in LIMITED));
    manifest.manifest['uses-permission'] = [
      ...others,
      ...Object.entries(LIMITED).map(([name, lastApiLevel]) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': String(lastApiLevel),
          'tools:replace': 'android:maxSdkVersion',
        },
      })),
    ];
    mod.modResults = manifest;
    return mod;
  });
}

module.exports = withGalleryWritePermission;
module.exports.LIMITED = LIMITED;
