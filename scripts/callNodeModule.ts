import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Imports `name`, an ES module of this folder, in a Node process of its own, as `npm run
 * export:web` runs it (importing it must run nothing: the process runs in a temporary folder and
 * names no export folder). There `call` is evaluated (and awaited) with the module as `mod` and
 * `inputs` as given; its result comes back through JSON, or `{ error }` with the message of what it threw.
 */
export function callNodeModule<T>(name: string, call: string, inputs: unknown = null): T | { error: string } {
  const moduleUrl = pathToFileURL(join(__dirname, name)).href;
  const program = `
    import * as mod from ${JSON.stringify(moduleUrl)};
    const inputs = ${JSON.stringify(inputs)};
    let out;
    try {
      out = await (${call});
    } catch (error) {
      out = { error: error.message };
    }
    process.stdout.write(JSON.stringify(out));`;
  const stdout = execFileSync(process.execPath, ['--input-type=module', '-e', program], { cwd: tmpdir(), encoding: 'utf8' });
  return JSON.parse(stdout) as T | { error: string };
}
