import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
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
 * Runs a walk's steps in order and photographs each as it ends, in the window of the person the
 * step is about: `<folder>/NN-<first name>-<phone|desktop>-<step>.png`. A failing step photographs
 * every window, as `NN-<first name>-<window>-<step>-failed.png`, and fails with the step's title.
 * The pictures of an earlier walk are removed first, but not the folder, where a run beside this
 * one may be writing.
 */
export function stepRecorder(folder: string, people: () => Person[]) {
  mkdirSync(folder, { recursive: true });
  for (const name of readdirSync(folder)) {
    if (name.endsWith('.png')) rmSync(path.join(folder, name), { force: true });
  }
  let count = 0;
  const slug = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60);
  const file = (who: Person, step: string) =>
    path.join(
      folder,
      `${String(count).padStart(2, '0')}-${slug(who.name.split(' ')[0] ?? '')}-${who.window}-${step}.png`,
    );
  return {
    async step(title: string, who: Person, run: () => Promise<void>): Promise<void> {
      count += 1;
      try {
        await run();
      } catch (error) {
        for (const person of people())
          await person.page
            .screenshot({ path: file(person, `${slug(title)}-failed`) })
            .catch(() => undefined);
        throw new Error(`Step ${count}, "${title}" (${who.name}), failed: ${String(error)}`, {
          cause: error,
        });
      }
      await who.page.screenshot({ path: file(who, slug(title)), animations: 'disabled' });
    },
    /** Keeps a picture taken during the step under way, named after it with `name`. */
    async save(who: Person, name: string, png: Buffer): Promise<void> {
      await writeFile(file(who, slug(name)), png);
    },
  };
}
