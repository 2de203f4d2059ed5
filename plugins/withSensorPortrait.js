// Both portraits from the first frame: the manifest's "portrait" is upright only until the app's
// own orientation request arrives; sensorPortrait is either way up.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withSensorPortrait(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });
}

module.exports = withSensorPortrait;
