// The store version of a release build, for the prebuild (app.config.ts reads both):
// - VISTAMOOR_VERSION_NAME: the tag's version (`v1.2.3` gives 1.2.3), or main-<commit> for a push
//   to main;
// - VISTAMOOR_VERSION_CODE: the base in .github/android-version.json + the run number × 100 + the
//   attempt, so every run and every re-run of it gets a code of its own, higher than the last.
// The run number counts the runs of one workflow file and starts again at 1 when the file is
// renamed or moved. So the JSON names the workflow its base counts for, and a run of any other
// workflow stops here: raise the base above the last code uploaded and record the new path.
//
//   node scripts/release-version.mjs     on the runner: appends both to $GITHUB_ENV
import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RECORD = path.join('.github', 'android-version.json');
// The store's limit (app.config.ts checks it again).
const MAX_VERSION_CODE = 2_100_000_000;
const ATTEMPTS_PER_RUN = 100;
const RELEASE_TAG = /^v(\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?)$/;

/** The version name and code of this run; throws, saying what to do, where there is none. */
export function releaseVersion(env, record) {
  const run = Number(env.GITHUB_RUN_NUMBER);
  const attempt = Number(env.GITHUB_RUN_ATTEMPT);
  if (!Number.isInteger(run) || run < 1 || !Number.isInteger(attempt) || attempt < 1) {
    throw new Error(`GITHUB_RUN_NUMBER and GITHUB_RUN_ATTEMPT must be whole numbers from 1, not "${env.GITHUB_RUN_NUMBER}" and "${env.GITHUB_RUN_ATTEMPT}"`);
  }
  if (attempt >= ATTEMPTS_PER_RUN) throw new Error(`re-run ${ATTEMPTS_PER_RUN} times: start a new run`);
  // owner/repo/.github/workflows/android.yml@refs/heads/main
  const workflow = /^[^/]+\/[^/]+\/([^@]+)@/.exec(env.GITHUB_WORKFLOW_REF ?? '')?.[1];
  if (workflow !== record.workflow) {
    throw new Error(
      `this run's workflow is ${workflow ?? 'unknown'}, and ${RECORD} counts version codes from the run numbers of ${record.workflow}: ` +
        `set its base above the last version code uploaded and its workflow to ${workflow ?? 'this one'}`,
    );
  }
  if (!Number.isInteger(record.base) || record.base < 0) throw new Error(`the base in ${RECORD} must be a whole number from 0, not ${record.base}`);
  const code = record.base + run * ATTEMPTS_PER_RUN + attempt;
  if (code > MAX_VERSION_CODE) throw new Error(`version code ${code} is past the store's limit of ${MAX_VERSION_CODE}`);

  let name;
  if (env.GITHUB_REF_TYPE === 'tag') {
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
