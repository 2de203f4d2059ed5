import { ESLint } from 'eslint';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
// Handed over as it is: under Jest, ESLint cannot load a config file by itself (it imports it).
const config = jest.requireActual<NonNullable<ESLint.Options['overrideConfig']>>('../../eslint.config.js');

/** The messages of the start folder's import rule for `code` as a module of that folder. */
async function importFindings(code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, 'src', 'start', 'probe.ts') });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the start folder\'s lint zone', () => {
  it.each([
    ['another part of src', "import { colors } from '../ui/theme';"],
    ['a package', "import { Platform } from 'react-native';"],
    ['a type from another part of src', "import type { FirstPicture } from '../screen/firstPicture';"],
    ['a module below a neighbour folder', "import { x } from './deeper/x';"],
  ])('refuses an import of %s', async (_, statement) => {
    const findings = await importFindings(`${statement}\nexport const probe = 1;\n`);
    expect(findings).toEqual([expect.stringContaining('src/start imports only its own modules')]);
  });

  it('takes an import of a neighbour', async () => {
    expect(await importFindings("import { SPINNER } from './placeholder';\nexport const probe = SPINNER.size;\n")).toEqual([]);
  });
});
