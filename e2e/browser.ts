import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { JPEG_PICTURE_BASE64 } from '../src/testing/jpegPicture.ts';

/** The environment as texts: the app's type declarations leave its values untyped. */
const env: Partial<Record<string, string>> = process.env;

/**
 * Outside the side panel of the desktop layout, which shows lists that some screens show too: a
 * walk finds what the screen in the column shows, unless it asks the panel itself.
 */
export const outsidePanel = (page: Page) => page.locator(':not([data-testid="side-panel"] *)');

/** The first visible element showing exactly this text. */
export const visible = (page: Page, text: string) =>
  page.locator(`text="${text}" >> visible=true`).and(outsidePanel(page)).first();

/** A tab of the tab bar, at the bottom on a phone and a rail on a desktop (0 Home … 3 Profile). */
export const tabBarTab = (page: Page, index: number) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) })
    .last()
    .getByRole('tab')
    .nth(index);

/** The first visible element with this accessibility label. */
export const labelled = (page: Page, label: string) =>
  page.locator(`[aria-label="${label}"] >> visible=true`).and(outsidePanel(page)).first();

/** Goes from the first slide through the other three to the Welcome screen. */
export async function passSlides(page: Page): Promise<void> {
  await visible(page, 'Get started with Norvane').waitFor();
  for (let i = 0; i < 3; i += 1) await visible(page, 'Next').click();
  await visible(page, 'Continue').click();
  await visible(page, 'Sign in with Facebook').waitFor();
}

/** From the Welcome screen, signs in with e-mail and password; ends on the feed. */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await visible(page, 'Login').click();
  await labelled(page, 'Email').fill(email);
  await labelled(page, 'Password').fill(password);
  await visible(page, 'LOGIN').click();
  await visible(page, 'All posts').waitFor();
}

/** Passes the slides and signs a demo user in with e-mail and password; ends on the feed. */
export async function signInDemoUser(page: Page, email: string): Promise<void> {
  await passSlides(page);
  await signInWithEmail(page, email, 'norvane-demo');
}

/** From the Welcome screen, registers a new e-mail account; ends on the feed. */
export async function registerWithEmail(
  page: Page,
  account: { name: string; email: string; password: string },
): Promise<void> {
  await visible(page, 'Sign up').click();
  await labelled(page, 'Your Name').fill(account.name);
  await labelled(page, 'Email').fill(account.email);
  await labelled(page, 'Password').fill(account.password);
  await labelled(page, 'Repeat Password').fill(account.password);
  await visible(page, 'CREATE ACCOUNT').click();
  await visible(page, 'All posts').waitFor();
}

/** Gives the browser's file chooser, opened by pressing `opener`, a small JPEG picture. */
export async function choosePicture(page: Page, opener: Locator, name = 'picture.jpg'): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles({
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(JPEG_PICTURE_BASE64, 'base64'),
  });
}

/** The innermost element that holds the text and a control with the label: the card around both. */
export const cardWith = (page: Page, text: string, label: string) =>
  page
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.locator(`[aria-label="${label}"]`) })
    .last();

/**
 * Presses "Message" on a profile until the dialog's composer shows: the button opens the dialog
 * once the other user has a chat account, which their first sign-in makes a few seconds after it.
 */
export async function openDialogFromProfile(page: Page): Promise<void> {
  const composer = labelled(page, 'Type a message');
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await labelled(page, 'Message').click();
    const opened = await composer
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
  }
  throw new Error('"Message" never opened the dialog');
}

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

/** The windows the app is tried in: a phone's, and a desktop browser's, with the desktop layout. */
export const WINDOWS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;
export type WindowKind = keyof typeof WINDOWS;

export function setting(name: 'E2E_WEB_URL' | 'STACK_URL' | 'AUTH_EMULATOR_URL'): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

let accounts = 0;

/** A new account of the Auth emulator, and its ID token: no other walk signs in with it. */
export async function newAccount(name: string) {
  accounts += 1;
  const email = `walk-${process.pid}-${Date.now()}-${accounts}@norvane.test`;
  const password = 'secret-123';
  const response = await fetch(
    `${setting('AUTH_EMULATOR_URL')}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName: name, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`creating ${name}'s account failed: ${response.status}`);
  const { idToken } = (await response.json()) as { idToken: string };
  return { email, password, idToken };
}

/** A backend call from another device of the user with this token; answers its `data`. */
export async function backend<T>(idToken: string, method: string, path: string, body: object): Promise<T> {
  const response = await fetch(`${setting('STACK_URL')}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** Whether the walks may stop and start the stack: not a reused one (STACK_REUSE=1). */
export const canRestartStack = Boolean(env.E2E_STACK_CONTROL);

async function controlStack(operation: 'stop' | 'start'): Promise<void> {
  if (!canRestartStack)
    throw new Error('E2E_STACK_CONTROL is not set: run the browser tests with npm run e2e');
  const response = await fetch(`${env.E2E_STACK_CONTROL}/${operation}`, { method: 'POST' });
  if (!response.ok) throw new Error(`The stack did not ${operation}: ${await response.text()}`);
}

/** Stops the whole stack, backend and Auth emulator, as Ctrl-C stops `npm run stack`. */
export const stopStack = () => controlStack('stop');

/** Starts the stopped stack again on its ports and its data; resolves once it answers. */
export const startStack = () => controlStack('start');

/** The windows of the app that are open, each in a browser context of its own. */
const openContexts = new Set<BrowserContext>();

/** Switches the stack's faults to these rules (none: every service answers as usual). */
export async function setFaults(rules: object[]): Promise<void> {
  const response = await fetch(`${setting('STACK_URL')}/test/faults`, {
    method: rules.length ? 'POST' : 'DELETE',
    headers: rules.length ? { 'Content-Type': 'application/json' } : {},
    body: rules.length ? JSON.stringify({ rules }) : undefined,
  });
  if (!response.ok) throw new Error(`the stack took no faults (${response.status}): is STACK_FAULTS=1 set?`);
}

/**
 * Brings the stack back to the data it started with, the demo users and their freshly dated posts,
 * chats and bets, and nothing any walk wrote; starts it again if a walk left it stopped; closes the
 * windows an earlier walk left open (one that failed midway), so that none of them writes on. Every
 * walk starts with it (`beforeEach`).
 */
export async function freshStack(): Promise<void> {
  await Promise.all([...openContexts].map((context) => context.close()));
  // A walk that failed while the stack was stopped leaves it stopped.
  if (canRestartStack) await startStack();
  const response = await fetch(`${setting('STACK_URL')}/test/reset`, { method: 'POST' });
  if (!response.ok) {
    throw new Error(
      `The stack was not reset (${response.status}): the walks need one started with STACK_FAULTS=1, as npm run e2e starts it`,
    );
  }
}

/** A page of the app in a window of the given kind (a phone's unless told), collecting page errors. */
export async function openApp(
  browser: Browser,
  options: { window?: WindowKind; beforeLoad?: (page: Page) => Promise<unknown> } = {},
) {
  const context = await browser.newContext({ viewport: WINDOWS[options.window ?? 'phone'] });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await options.beforeLoad?.(page);
  await page.goto(setting('E2E_WEB_URL'));
  return { page, errors, close: () => context.close() };
}

/** Whether the middle of the element shows the element itself: not clipped away, covered or off-screen. */
export function isInSight(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

export const STORAGE_KEY = 'persist:root';

/** A new window of the app, signed in as the demo user with this e-mail. */
export async function openSignedIn(browser: Browser, window: WindowKind, email: string) {
  const app = await openApp(browser, { window });
  await signInDemoUser(app.page, email);
  return app;
}

/** The alert on top, by its title. */
export const alertTitled = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Closes every alert the app has queued (each call that found the stack gone raised one). */
export async function closeAlerts(page: Page): Promise<void> {
  const top = page.getByRole('alertdialog');
  for (let closed = 0; closed < 20; closed += 1) {
    try {
      await top.first().waitFor({ timeout: closed === 0 ? 5_000 : 1_000 });
    } catch {
      return;
    }
    await top.first().getByRole('button').last().click();
  }
}

/** Waits until a text field is empty, as a chat's box is once its message has gone. */
export async function fieldEmptied(field: Locator): Promise<void> {
  for (let look = 0; look < 100; look += 1) {
    if ((await field.inputValue()) === '') return;
    await field.page().waitForTimeout(100);
  }
  throw new Error(`The field still holds "${await field.inputValue()}"`);
}

/** Scrolls the Home feed with the mouse wheel until `target` shows. */
export async function scrollFeedTo(page: Page, target: Locator): Promise<void> {
  const box = (await page.locator('[data-testid="home-feed"] >> visible=true').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 60 && !(await target.count()); step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
}

/**
 * The walks of one suite share one browser, opened before the first and closed after the last, and
 * each walk starts on a fresh stack. Answers the browser, to be asked for once the walks run.
 */
export function browserPerSuite(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(freshStack);
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser opens before the first walk of its suite');
    return browser;
  };
}
