// Both portraits from the first frame: the manifest's "portrait" is upright only until the app's
// own orientation request arrives; sensorPortrait is either way up.
//
// Android 16 ignores an app's orientation on a screen of 600 dp and more for apps that target
// it (the app targets API 36); the property keeps the request there until that opt-out ends
// with API 37. The layout holds in landscape all the same.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function withSensorPortrait(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    const others = (activity.property ?? []).filter((p) => p.$['android:name'] !== RESTRICTED_RESIZABILITY);
    activity.property = [...others, { $: { 'android:name': RESTRICTED_RESIZABILITY, 'android:value': 'true' } }];
    return mod;
  });
}

module.exports = withSensorPortrait;
