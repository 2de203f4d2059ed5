import { ESLint } from 'eslint';
import { join } from 'node:path';

import config from './eslint.config.js';

// The lint as `npm run lint` runs it, on snippets given a path in the tree (nothing is written).
// The config is handed over as loaded: ESLint's own loader imports it dynamically, which jest's
// module sandbox does not allow.
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// The layers' zones, and the start folder's own rule (it may import nothing but its neighbours).
const IMPORT_RULES = ['import/no-restricted-paths', 'no-restricted-imports'];
const refusesImport = (broken: string[]) => broken.some((rule) => IMPORT_RULES.includes(rule));

describe('the layer map', () => {
  // [the importing file, what it imports, whether the lint refuses it]
  it.each<[string, string, boolean]>([
    ['src/lib/helper.ts', '../screen/texts', true],
    ['src/lib/helper.ts', '../platform/errorLabel', true],
    ['src/lib/helper.ts', '../start/shuffle', true],
    ['src/lib/helper.ts', './store', false],
    ['src/ui/Widget.tsx', '../screen/texts', true],
    ['src/ui/Widget.tsx', '../lib/store', true],
    ['src/ui/Widget.tsx', '../platform/errorLabel', true],
    ['src/ui/Widget.tsx', './theme', false],
    ['src/ui/Widget.tsx', '../start/placeholder', false],
    ['src/ads/helper.ts', '../screen/ImageList', true],
    ['src/ads/helper.ts', '../shell/MyApp', true],
    ['src/ads/helper.ts', '../actions/actionTable', true],
    ['src/ads/helper.ts', '../catalogue/Urls', true],
    ['src/ads/helper.ts', '../ui/theme', true],
    ['src/ads/helper.ts', '../platform/ads', false],
    ['src/ads/helper.ts', '../lib/store', false],
    ['src/catalogue/helper.ts', '../actions/actionTable', true],
    ['src/catalogue/helper.ts', '../ads/adSettings', true],
    ['src/catalogue/helper.ts', '../ui/theme', true],
    ['src/catalogue/helper.ts', '../start/shuffle', false],
    ['src/catalogue/helper.ts', '../lib/store', false],
    ['src/platform/helper.ts', '../catalogue/Urls', true],
    ['src/platform/helper.ts', '../start/startHandOff', false],
    ['src/actions/helper.ts', '../screen/texts', true],
    ['src/screen/helper.ts', '../shell/firstPictureGate', true],
    ['src/screen/helper.ts', '../../test/fakePorts', true],
    ['modules/wallpaper-manager/src/helper.ts', '../../../src/lib/store', true],
    ['modules/wallpaper-manager/src/helper.ts', '../../../index', true],
    ['modules/wallpaper-manager/src/helper.ts', './wallpaperSize', false],
    ['src/platform/helper.ts', '../../modules/wallpaper-manager', false],
    ['src/start/helper.ts', '../ui/theme', true],
    ['src/start/helper.ts', 'react-native', true],
    ['src/start/helper.ts', 'type ../screen/firstPicture', true],
    ['src/start/helper.ts', './deeper/x', true],
    ['src/start/helper.ts', './placeholder', false],
  ])('%s importing %s is refused: %s', async (file, from, refused) => {
    const [kind, path] = from.startsWith('type ') ? ['import type', from.slice(5)] : ['import', from];
    const broken = await rulesBroken(file, `${kind} { x } from '${path}';\nexport const y = x;\n`);
    expect(refusesImport(broken)).toBe(refused);
  });

  it('leaves test files free to wire the real pieces together', async () => {
    expect(await rulesBroken('src/screen/helper.test.ts', "import { x } from '../shell/firstPictureGate';\nexport const y = x;\n")).not.toContain(IMPORT_RULES[0]);
  });
});

describe('thenables', () => {
  it.each([
    ['a class method', 'export class Gate {\n  then(task: () => void): void {\n    task();\n  }\n}\n'],
    ['an interface member', 'export interface Gate {\n  then(task: () => void): void;\n}\n'],
    ['an object literal', 'export const gate = { then: (task: () => void) => task() };\n'],
  ])('are refused as %s', async (_, code) => {
    expect(await rulesBroken('src/lib/helper.ts', code)).toContain('no-restricted-syntax');
  });
});
