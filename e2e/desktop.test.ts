import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  labelled,
  openApp,
  openDialogFromProfile,
  openSignedIn,
  tabBarTab,
  visible,
  WINDOWS,
  fieldEmptied,
  browserPerSuite,
} from './browser.ts';

const priya = 'priya@demo.norvane.app';
const tom = { email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' };

/** Waits for the page title to become `title`; fails with the title shown instead. */
async function waitForTitle(page: Page, title: string) {
  const shown = await page
    .waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 })
    .then(() => title)
    .catch(() => page.title());
  assert.equal(shown, title);
}

/**
 * Turns the mouse wheel over the middle of `scroller`, an element that scrolls, until it has
 * scrolled down (at the end of a list, once the list has loaded more), or fails.
 */
async function wheelDown(page: Page, scroller: Locator, by = 400) {
  const box = await scroller.boundingBox();
  assert.ok(box, 'the list is on screen');
  const element = await scroller.elementHandle();
  const before = await scroller.evaluate((node) => node.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await page.mouse.wheel(0, by);
    const moved = await page
      .waitForFunction(([node, from]) => (node as Element).scrollTop > (from as number), [element, before], {
        timeout: 1000,
      })
      .then(
        () => true,
        () => false,
      );
    if (moved) return;
  }
  assert.fail('the wheel never scrolled the list');
}

/** The veil the pointer styles lay over a control under the mouse. */
const veil = (control: Locator) => control.evaluate((element) => getComputedStyle(element).backgroundImage);

describe('the web build on a desktop', () => {
  const browser = browserPerSuite();

  it('turns the slides with the wheel and the arrow keys, lights controls under the mouse and names each screen in the title', async () => {
    const { page, errors, close } = await openApp(browser(), { window: 'desktop' });
    await visible(page, 'Get started with Norvane').waitFor();
    await waitForTitle(page, 'Get started · Norvane');

    const slides = page.locator('[data-testid="onboarding-pager"]');
    const box = await slides.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    await labelled(page, 'Page 2 of 4').waitFor();
    // After a pause, as between two flicks of a wheel, a second gesture turns one more page, and
    // the wheel turned up goes back.
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 120);
    await labelled(page, 'Page 3 of 4').waitFor();
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -120);
    await labelled(page, 'Page 2 of 4').waitFor();

    await slides.locator('[tabindex="0"]').first().focus();
    await page.keyboard.press('ArrowRight');
    await labelled(page, 'Page 3 of 4').waitFor();
    await page.keyboard.press('ArrowLeft');
    await labelled(page, 'Page 2 of 4').waitFor();

    const next = page.getByRole('button', { name: 'Next' });
    await page.mouse.move(0, 0);
    assert.equal(await veil(next), 'none');
    await next.hover();
    assert.match(await veil(next), /linear-gradient/);
    await page.mouse.move(0, 0);
    assert.equal(await veil(next), 'none');

    await next.click();
    await next.click();
    await visible(page, 'Continue').click();
    await waitForTitle(page, 'Welcome · Norvane');
    await visible(page, 'Login').click();
    await waitForTitle(page, 'Login · Norvane');
    await labelled(page, 'Back').click();
    await visible(page, 'Sign up').click();
    await waitForTitle(page, 'Sign up · Norvane');

    assert.deepEqual(errors, []);
    await close();
  });

  it('scrolls lists and bet legs with the wheel, sends one-line texts with Enter and closes with Escape', async () => {
    const other = await openSignedIn(browser(), 'desktop', tom.email);
    const { page, errors, close } = await openSignedIn(browser(), 'desktop', priya);
    await waitForTitle(page, 'Home · Norvane');

    // The composer posts on Enter; Shift+Enter only starts a new line.
    const post = `Going to Leopardstown ${Date.now()}`;
    const composer = page.locator('[placeholder="What’s new"] >> visible=true').first();
    await composer.click();
    await composer.pressSequentially('Draft');
    await page.keyboard.press('Shift+Enter');
    assert.equal(await composer.inputValue(), 'Draft\n');
    await composer.fill('');
    await composer.pressSequentially(post);
    await page.keyboard.press('Enter');
    await visible(page, post).waitFor();
    assert.equal(await composer.inputValue(), '');

    // A comment on it goes on Enter too.
    const card = page.locator('[data-testid="post-card"]', { hasText: post }).first();
    await card.locator('text=/^(Reply|\\d+ comments?)$/').first().click();
    await waitForTitle(page, 'Comments · Norvane');
    const comment = page.locator('[placeholder="Type a comment ..."] >> visible=true').first();
    await comment.click();
    await comment.pressSequentially('See you in the parade ring');
    await page.keyboard.press('Enter');
    await visible(page, 'See you in the parade ring').waitFor();
    assert.equal(await comment.inputValue(), '');
    await labelled(page, 'Close').click();

    // The feed scrolls under the wheel, as far as an accumulator whose legs are in sight above the
    // tab bar; a sideways wheel over its legs turns them.
    const feed = page.locator('[data-testid="home-feed"] >> visible=true').first();
    const dots = page.locator('[aria-label^="Selection 1 of "] >> visible=true').first();
    const legsInSight = async () => {
      const box = (await dots.isVisible()) ? await dots.boundingBox() : null;
      return box && box.y > 200 && box.y < WINDOWS.desktop.height - 100 ? box : null;
    };
    for (let turn = 0; turn < 60 && !(await legsInSight()); turn += 1) await wheelDown(page, feed, 200);
    const dotsBox = await legsInSight();
    assert.ok(dotsBox, 'an accumulator is in sight');
    // Just above its dots: the legs.
    await page.mouse.move(dotsBox.x + dotsBox.width / 2, dotsBox.y - 60);
    await page.mouse.wheel(400, 0);
    await page.locator('[aria-label^="Selection 2 of "] >> visible=true').first().waitFor();

    // The picture of a bet opens full screen and Escape closes it.
    const picture = page
      .locator('[data-testid="home-feed"] [aria-label="Bet picture"] >> visible=true')
      .first();
    for (let turn = 0; turn < 60 && !(await picture.isVisible()); turn += 1) await wheelDown(page, feed);
    await picture.click();
    const viewerBack = page.locator('[aria-modal="true"] [aria-label="Back"]');
    await viewerBack.waitFor();
    await page.keyboard.press('Escape');
    await viewerBack.waitFor({ state: 'detached' });

    // The bet slip's calendar closes with Escape, and its message keeps Enter for new lines.
    await page.evaluate(() => window.scrollTo(0, 0));
    await tabBarTab(page, 0).click();
    await labelled(page, 'Bet slip').click();
    await waitForTitle(page, 'Bet slip · Norvane');
    await page.locator('[aria-label^="Race date"] >> visible=true').first().click();
    await page.locator('[data-testid="race-calendar"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="race-calendar"]').waitFor({ state: 'detached' });
    const note = labelled(page, 'Leave message');
    await note.click();
    await note.pressSequentially('Fancy these two');
    await page.keyboard.press('Enter');
    await note.pressSequentially('each way');
    assert.equal(await note.inputValue(), 'Fancy these two\neach way');
    await note.fill('');
    await labelled(page, 'Back').click();

    // A profile names its person in the title.
    await tabBarTab(page, 1).click();
    await waitForTitle(page, 'Search · Norvane');
    await visible(page, 'Search users').waitFor();
    const search = page.locator('[placeholder="Search"] >> visible=true').first();
    await search.fill('Tom');
    await search.press('Enter');
    await labelled(page, tom.name).click();
    await waitForTitle(page, `${tom.name} · Norvane`);

    // A chat message goes on Enter.
    await openDialogFromProfile(page);
    await waitForTitle(page, `${tom.name} · Norvane`);
    const message = `Fancy the grey in the 3.10? ${Date.now()}`;
    const field = labelled(page, 'Type a message');
    await field.click();
    await field.pressSequentially(message);
    await page.keyboard.press('Enter');
    await fieldEmptied(field);
    await visible(page, message).waitFor();

    // An alert closes with Escape, having done nothing.
    await page.locator('[aria-label="Back"] >> visible=true').last().click();
    await tabBarTab(page, 3).click();
    await waitForTitle(page, 'Profile · Norvane');
    await page.locator('text="Delete my account" >> visible=true').last().click();
    const dialog = page.locator('[aria-modal="true"]');
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await waitForTitle(page, 'Profile · Norvane');

    assert.deepEqual(errors, []);
    await close();
    await other.close();
  });
});
