import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * The bundler looks for a module extension by extension, each with its platform variants, so a
 * phone file `x.ts` beside a web file `x.web.tsx` would win on the web too. Every web variant
 * needs its sibling with the same extension.
 */
function webVariants(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return webVariants(file);
    return /\.web\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
  });
}

describe('platform files', () => {
  it.each(webVariants(path.join(__dirname)).map((file) => path.relative(__dirname, file)))(
    '%s has a phone variant of the same extension',
    (relative) => {
      const file = path.join(__dirname, relative);
      const sibling = file.replace(/\.web(\.tsx?)$/, '$1');
      const other = sibling.endsWith('.tsx') ? sibling.slice(0, -1) : `${sibling}x`;
      const names = readdirSync(path.dirname(file));
      expect({
        sibling: names.includes(path.basename(sibling)),
        mismatched: names.includes(path.basename(other)),
      }).toEqual({
        sibling: true,
        mismatched: false,
      });
    },
  );
});
