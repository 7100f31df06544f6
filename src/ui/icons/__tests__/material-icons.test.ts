/*
 * Checks that the trimmed icon font and its glyph map cover what the app's code asks for. It walks
 * the source tree, collects quoted words that are glyph names in the package's full map, compares
 * the cut map with them and with the package's code points, then looks at the font file itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import cutMap from '../material-icons.json';

const SRC = path.resolve(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === '__fixtures__' ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every quoted word in the app's code that names a Material glyph, with where it is written. */
function materialNamesInSource(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    // The back-reference pairs a closing quote with the same opening one, so only a whole
    // lower-case literal counts; a name assembled at run time is not found.
    for (const [, , word] of readFileSync(file, 'utf8').matchAll(/(['"])([a-z0-9_-]+)\1/g)) {
      // A word quoted for another purpose counts too if it matches a glyph name; a repeated name
      // keeps the last file.
      if (Object.hasOwn(fullMap, word)) names.set(word, path.relative(SRC, file));
    }
  }
  return names;
}

describe('the web Material icon font', () => {
  test('holds every glyph named in src (run `node scripts/make-fonts.mjs` after adding an icon)', () => {
    const cut = cutMap as Record<string, number>;
    const missing = [...materialNamesInSource()]
      .filter(([name]) => cut[name] === undefined)
      .map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  test("draws each name with the package's own code point", () => {
    const full = fullMap as Record<string, number>;
    // A cut name the package lacks reads as undefined and is reported too.
    const wrong = Object.entries(cutMap as Record<string, number>).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('is a cut WOFF2, not the whole font', () => {
    const font = readFileSync(path.resolve(__dirname, '../material-icons.woff2'));
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(font.length).toBeLessThan(40_000);
  });
});
