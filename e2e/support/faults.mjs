// The fault tests' own support: the CDN faults they try and the record of every fault tried, from
// which e2e/run.mjs writes docs/reliability.md.
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR } from './app.mjs';
import { CONNECTION_LOST, NOT_AVAILABLE, STALLED } from './sheet.mjs';

/** The env variable through which e2e/run.mjs gives each run a records folder of its own. */
export const FAULT_RECORDS_ENV = 'E2E_FAULT_RECORDS';
/** Where each test process appends its fault records, one JSON object a line. */
const FAULT_RECORDS_DIR = process.env[FAULT_RECORDS_ENV] ?? path.join(ARTIFACTS_DIR, 'faults', 'outside-a-run');

/** The CDN faults, as FakeCdn behaviours, with what a download that meets one must say. */
export const CDN_FAULTS = [
  { behaviour: '500', fault: 'CDN answers 500 with an HTML body', message: NOT_AVAILABLE },
  { behaviour: '404', fault: 'CDN answers 404', message: NOT_AVAILABLE },
  { behaviour: 'empty', fault: 'CDN answers an empty 200', message: NOT_AVAILABLE },
  { behaviour: 'garbage', fault: 'CDN sends garbage bytes labelled image/jpeg', message: NOT_AVAILABLE },
  {
    behaviour: 'reset-mid-body',
    fault: 'connection reset mid-body (headers and half the bytes sent, then a TCP reset)',
    message: CONNECTION_LOST,
  },
  { behaviour: 'hang', fault: 'CDN never answers', message: STALLED },
];

const testFile = path.basename(process.argv[1] ?? 'unknown');
let sequence = 0;

/** Appends one row of the reliability table. */
function recordFault({ fault, where, expected, observed, result }) {
  mkdirSync(FAULT_RECORDS_DIR, { recursive: true });
  const row = { file: testFile, seq: sequence++, fault, where, expected, observed, result };
  appendFileSync(path.join(FAULT_RECORDS_DIR, `${process.pid}.jsonl`), `${JSON.stringify(row)}\n`);
}

/**
 * Runs one fault check and records it. `check` returns what it observed (a short sentence) and
 * throws when the app fails; afterwards the page's own problems (page errors, unhandled
 * rejections, console errors, outside requests) count against the fault too, so a row says
 * "held" only when the after-each check will pass as well.
 */
export async function faultCase(session, { fault, where, expected }, check) {
  let observed = '';
  let failure = null;
  try {
    observed = await check();
  } catch (error) {
    failure = error;
    observed = `FAILED: ${error.message.split('\n')[0]}`;
  }
  const problems = await session.problems();
  if (problems.length > 0) observed += `${observed ? '; ' : ''}page problems: ${problems.join(' | ')}`;
  const held = !failure && problems.length === 0;
  recordFault({ fault, where, expected, observed, result: held ? 'held' : 'FAILED' });
  if (failure) throw failure;
  assert.deepEqual(problems, [], `the page reported problems:\n${problems.join('\n')}`);
}
