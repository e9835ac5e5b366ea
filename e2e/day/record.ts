import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { WindowKind } from '../browser.ts';

/** Someone using the app in a window of their own. */
export interface Person {
  name: string;
  window: WindowKind;
  page: Page;
}

/**
 * Runs a walk's steps in order and photographs each as it ends: `<folder>/<window>/NN-<step>.png`,
 * the window being that of the person the step is about. A failing step photographs every window
 * as `NN-<step>-failed-<who>.png` and fails with the step's title.
 */
export function stepRecorder(folder: string, people: () => Person[]) {
  rmSync(folder, { recursive: true, force: true });
  let count = 0;
  const slug = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60);
  const file = (who: Person, name: string) => {
    const dir = path.join(folder, who.window);
    mkdirSync(dir, { recursive: true });
    return path.join(dir, `${String(count).padStart(2, '0')}-${name}.png`);
  };
  return {
    async step(title: string, who: Person, run: () => Promise<void>): Promise<void> {
      count += 1;
      try {
        await run();
      } catch (error) {
        for (const person of people())
          await person.page
            .screenshot({ path: file(person, `${slug(title)}-failed-${slug(person.name)}`) })
            .catch(() => undefined);
        throw new Error(`Step ${count}, "${title}" (${who.name}), failed: ${String(error)}`, {
          cause: error,
        });
      }
      await who.page.screenshot({ path: file(who, slug(title)) });
    },
  };
}
