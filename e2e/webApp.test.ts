import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, visible, browserPerSuite } from './browser.ts';

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

describe('the web build as an installable app', () => {
  const browser = browserPerSuite();

  it('has a manifest and a service worker, and opened offline after one visit says "You are offline"', async () => {
    const { page, errors, close } = await openApp(browser());
    await visible(page, 'Get started with Norvane').waitFor();

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links its manifest');
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json() as Promise<Manifest>, href);
    assert.equal(manifest.name, 'Norvane');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    for (const size of ['192x192', '512x512']) {
      const icons = manifest.icons.filter((icon) => icon.sizes === size);
      assert.deepEqual(icons.map((icon) => icon.purpose).sort(), ['any', 'maskable'], `icons of ${size}`);
      const type = await page.evaluate(
        async (src) => (await fetch(src)).headers.get('content-type'),
        icons[0]!.src,
      );
      assert.equal(type, 'image/png');
    }

    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // What the worker keeps is the app's own files: nothing from the backend or any other site.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const origin = new URL(page.url()).origin;
    assert.ok(kept.includes(`${origin}/offline.html`), 'the offline page is kept');
    assert.deepEqual(
      kept.filter((url) => !url.startsWith(`${origin}/`)),
      [],
    );

    await page.context().setOffline(true);
    await page.reload();
    await visible(page, 'You are offline').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/offline.png' });

    // Back online, the page opens the app again by itself.
    await page.context().setOffline(false);
    await visible(page, 'Get started with Norvane').waitFor();

    assert.deepEqual(errors, []);
    await close();
  });
});
