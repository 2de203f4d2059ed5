// Whether the app config, evaluated now with this environment, gives Google's sample ad unit
// ids: it does unless VISTAMOOR_RELEASE=1 and the environment names the app's own. Gradle runs it
// for a release (which refuses samples) and for a debug build (which takes nothing else), see
// plugins/withReleaseBuild.js; the app id was read at prebuild, which wrote it into the manifest.
//
//   node scripts/check-release-ad-ids.mjs           a sentence; exit code 1 when an id is a sample
//   node scripts/check-release-ad-ids.mjs --names   the settings that hold a sample, one a line
//   exit code 2 when the app config cannot be read
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');
const { sampleAdIdNames } = require('../plugins/adIds');

/** The settings whose unit id in the app config is a sample. */
function sampleUnitIds(root = ROOT) {
  const { extra = {} } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
  return sampleAdIdNames({
    VISTAMOOR_BANNER_AD_UNIT_ID: extra.bannerAdUnitId,
    VISTAMOOR_INTERSTITIAL_AD_UNIT_ID: extra.interstitialAdUnitId,
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let samples;
  try {
    samples = sampleUnitIds();
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  if (process.argv.includes('--names')) {
    for (const name of samples) console.log(name);
  } else {
    console.log(
      samples.length === 0
        ? 'The ad unit ids are the app\'s own'
        : `Google's sample ad unit ids: set VISTAMOOR_RELEASE=1 and ${samples.join(', ')}`,
    );
  }
  process.exitCode = samples.length === 0 ? 0 : 1;
}
