// The store version of a release build, for the prebuild (app.config.ts reads both):
// - VISTAMOOR_VERSION_NAME: the tag's version (`v1.2.3` gives 1.2.3), or main-<commit> for a push
//   to main;
// - VISTAMOOR_VERSION_CODE: the base in .github/android-version.json + 2 × the seconds since
//   2026-01-01 UTC when this step runs, + 1 for a tag. The code comes from when the build is made,
//   not from the run it belongs to: a re-run of an older run, made after a newer one was
//   uploaded, still gets a higher code, which the store takes (a code from the run number would
//   go below the newer run's). A tag and a push to main of the same second (one `git push
//   --follow-tags`) differ by the 1; pushes to main queue one after another (the concurrency group).
//
//   node scripts/release-version.mjs     on the runner: appends both to $GITHUB_ENV
import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RECORD = path.join('.github', 'android-version.json');
// The store's limit (app.config.ts checks it again): reached in April 2059 with a base of 0.
const MAX_VERSION_CODE = 2_100_000_000;
export const VERSION_CODE_EPOCH = Date.UTC(2026, 0, 1);
const RELEASE_TAG = /^v(\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?)$/;

/** The version name and code of a build made at `now`; throws, saying what to do, where there is none. */
export function releaseVersion(env, record, now = Date.now()) {
  if (!Number.isInteger(record.base) || record.base < 0) throw new Error(`the base in ${RECORD} must be a whole number from 0, not ${record.base}`);
  const seconds = Math.floor((now - VERSION_CODE_EPOCH) / 1000);
  if (seconds < 0) throw new Error(`the clock says ${new Date(now).toISOString()}, before the version codes' epoch`);
  const isTag = env.GITHUB_REF_TYPE === 'tag';
  const code = record.base + 2 * seconds + (isTag ? 1 : 0);
  if (code > MAX_VERSION_CODE) throw new Error(`version code ${code} is past the store's limit of ${MAX_VERSION_CODE}`);

  let name;
  if (isTag) {
    name = RELEASE_TAG.exec(env.GITHUB_REF_NAME ?? '')?.[1];
    if (!name) throw new Error(`the tag ${env.GITHUB_REF_NAME} is no version: name a release v1.2.3`);
  } else {
    name = `${env.GITHUB_REF_NAME}-${(env.GITHUB_SHA ?? '').slice(0, 7)}`;
  }
  return { name, code };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { name, code } = releaseVersion(process.env, JSON.parse(readFileSync(path.join(ROOT, RECORD), 'utf8')));
    appendFileSync(process.env.GITHUB_ENV, `VISTAMOOR_VERSION_NAME=${name}\nVISTAMOOR_VERSION_CODE=${code}\n`);
    console.log(`Version ${name}, code ${code}`);
  } catch (error) {
    console.log(`::error::${error.message}`);
    process.exitCode = 1;
  }
}
