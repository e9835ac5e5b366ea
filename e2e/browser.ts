import { chromium, type Browser, type Page } from 'playwright-core';

/** The environment as texts: the app's type declarations leave its values untyped. */
const env: Partial<Record<string, string>> = process.env;
const webUrl = env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
}

/** A phone-sized page that collects uncaught page errors. */
export async function openApp(
  browser: Browser,
  options: { beforeLoad?: (page: Page) => Promise<unknown> } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await options.beforeLoad?.(page);
  await page.goto(webUrl);
  return { page, errors, close: () => context.close() };
}

export const STORAGE_KEY = 'persist:root';
