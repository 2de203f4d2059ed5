import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ANIMATION_DURATION as STAND_IN_DURATION } from '../__mocks__/@gorhom/bottom-sheet';
import { PAGER_TUNING } from '../src/screen/pager/pagerTuning';
import { SHEET_SLIDE_MS, WHEEL_GESTURE_GAP_MS } from './timings.mjs';

const SRC = path.join(__dirname, '..', 'src');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Every value the files give the constant `name` (a plain number, `_` separators allowed). */
function definedValues(name: string, files = sourcesUnder(SRC)): number[] {
  const pattern = new RegExp(`\\bconst ${name}\\s*=\\s*([0-9_]+)\\b`, 'g');
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].map((m) => Number((m[1] ?? '').replaceAll('_', ''))),
  );
}

describe("the tests' copy of the app's timings", () => {
  it('has the wheel gap the pager ends a gesture on', () => {
    expect(PAGER_TUNING.wheelGestureGapMs).toBe(WHEEL_GESTURE_GAP_MS);
  });

  it("has the sheet's slide, the library's duration, as the app and Jest's stand-in of the library slide", () => {
    // The library's constants module draws on Reanimated's easing, which Jest's set-up stands in
    // for only in part: its value is read from the source.
    const library = require.resolve('@gorhom/bottom-sheet/src/constants.ts');
    expect(definedValues('ANIMATION_DURATION', [library])).toEqual([SHEET_SLIDE_MS]);
    expect(STAND_IN_DURATION).toBe(SHEET_SLIDE_MS);
    const sheet = sourcesUnder(path.join(SRC, 'screen', 'sheet')).map((file) => readFileSync(file, 'utf8'));
    expect(sheet.some((source) => /duration: ANIMATION_DURATION\b/.test(source))).toBe(true);
  });
});
