import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every adapter that only the browser uses, by facility. */
const webAdapters = readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) =>
    readdirSync(path.join(__dirname, entry.name))
      .filter((name) => /^index\.web\.tsx?$/.test(name))
      .map((name) => `${entry.name}/${name}`),
  );

describe('the web adapters', () => {
  it('are found', () => {
    expect(webAdapters).toEqual(expect.arrayContaining(['alert/index.web.tsx', 'push/index.web.ts']));
  });

  // Native-only SDKs break the web build; under this preset importing one throws.
  it.each(webAdapters)('%s loads without a native-only SDK', (adapter) => {
    expect(() =>
      jest.isolateModules(() => {
        require(`./${adapter}`);
      }),
    ).not.toThrow();
  });
});
