// The ad ids a build takes. Only a release build, the one run with VISTAMOOR_RELEASE=1 (the release
// job sets it on its prebuild and Gradle steps), takes them from its environment; every other
// build (debug, `expo start`, the web export) takes Google's published sample ids, which serve test
// ads only, whatever ids the developer's shell holds. Every id of Google's sample publisher is a
// sample (the app, the banner, the interstitial, and any other format). A release refuses them and
// a debug build refuses anything else (plugins/withReleaseBuild.js, scripts/check-release-ad-ids.mjs).
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

const SAMPLE_AD_IDS = {
  VISTAMOOR_ANDROID_APP_ID: `${SAMPLE_PUBLISHER}~3347511713`,
  VISTAMOOR_BANNER_AD_UNIT_ID: `${SAMPLE_PUBLISHER}/6300978111`,
  VISTAMOOR_INTERSTITIAL_AD_UNIT_ID: `${SAMPLE_PUBLISHER}/1033173712`,
};

// The app is Android-only. The ads plugin still wants an iOS app id and warns on every expo
// command without one: this is Google's published sample iOS app id, not an app of ours.
const SAMPLE_IOS_APP_ID = `${SAMPLE_PUBLISHER}~1458002511`;

/** The names, among `{ name: id }`, whose id is one of Google's samples (or missing). */
function sampleAdIdNames(ids) {
  return Object.entries(ids)
    .filter(([, id]) => !id || id.trim().startsWith(`${SAMPLE_PUBLISHER}~`) || id.trim().startsWith(`${SAMPLE_PUBLISHER}/`))
    .map(([name]) => name);
}

/** The setting that makes a build a release build, and its one value that does. */
const RELEASE_SETTING = 'VISTAMOOR_RELEASE';

/** Whether `env` is a release build's. */
const isReleaseBuild = (env = process.env) => env[RELEASE_SETTING]?.trim() === '1';

/** For a release build, the id the environment gives under `name`, else the sample. */
function adIdFromEnv(name, env = process.env) {
  return (isReleaseBuild(env) && env[name]?.trim()) || SAMPLE_AD_IDS[name];
}

module.exports = { SAMPLE_AD_IDS, SAMPLE_IOS_APP_ID, RELEASE_SETTING, isReleaseBuild, sampleAdIdNames, adIdFromEnv };
