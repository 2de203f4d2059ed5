// The ad ids a build takes from its environment, with Google's published sample ids for local
// builds: they serve test ads only. Every id of Google's sample publisher is a sample (the app,
// the banner, the interstitial, and any other format). A release refuses them
// (plugins/withReleaseBuild.js, scripts/check-release-ad-ids.mjs).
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

/** The id the environment gives under `name`, else the sample. */
function adIdFromEnv(name, env = process.env) {
  return env[name]?.trim() || SAMPLE_AD_IDS[name];
}

module.exports = { SAMPLE_AD_IDS, SAMPLE_IOS_APP_ID, sampleAdIdNames, adIdFromEnv };
