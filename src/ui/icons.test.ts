import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import stockGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ACTION_TABLE } from '../actions/actionTable';
import appGlyphs from './iconGlyphs.json';

const ROOT = path.join(__dirname, '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Every icon name written in the app's sources: row icons and `name="..."` / `name={'...'}` props. */
function iconNamesInSources(dir: string): string[] {
  return filesUnder(dir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      if (!source.includes('MaterialIcons')) return [];
      return [...source.matchAll(/<MaterialIcons\s+name=(?:"([^"]+)"|\{'([^']+)')/g)].map((m) => m[1] ?? m[2] ?? '');
    });
}

describe('the icon glyphs the bundles carry', () => {
  it('are the stock Material Icons code points', () => {
    const stock: Record<string, number> = stockGlyphs;
    for (const [name, code] of Object.entries(appGlyphs)) expect([name, code]).toEqual([name, stock[name]]);
  });

  it('hold every icon the app draws', () => {
    const used = [...ACTION_TABLE.map((entry) => entry.icon), ...iconNamesInSources(path.join(ROOT, 'src'))];
    expect(used).toContain('menu');
    expect(used.filter((name) => !(name in appGlyphs))).toEqual([]);
  });

  it('stand in for the map that the Material Icons module asks for, by the path metro.config.js replaces', () => {
    const module = readFileSync(require.resolve('@expo/vector-icons/build/MaterialIcons.js'), 'utf8');
    const asked = module.match(/import glyphMap from '([^']+)'/)?.[1];
    expect(asked).toBeDefined();
    expect(readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8')).toContain(`'${asked}'`);
  });
});
