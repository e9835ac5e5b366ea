import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  labelled,
  openDialogFromProfile,
  openSignedIn,
  tabBarTab,
  visible,
  type WindowKind,
  WINDOWS,
  fieldEmptied,
  browserPerSuite,
} from './browser.ts';

const GOLD = 'rgb(246, 199, 2)';

/** The chat's text field, which shows no placeholder text. */
const composer = (page: Page) => page.locator('[placeholder=" "] >> visible=true').first();

/** Pairs of demo users, one per window, so that the two walks never share a dialog. */
const PAIRS: Record<WindowKind, { writer: string; writerName: string; reader: string; readerName: string }> =
  {
    phone: {
      writer: 'tom@demo.norvane.app',
      writerName: 'Tom Ashcroft',
      reader: 'priya@demo.norvane.app',
      readerName: 'Priya Nair',
    },
    desktop: {
      writer: 'priya@demo.norvane.app',
      writerName: 'Priya Nair',
      reader: 'jack@demo.norvane.app',
      readerName: 'Jack Doherty',
    },
  };

describe('a private chat in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`a message with a mention is read with its unread count, answered, and the answer arrives live (${window} window)`, async () => {
      const { writer, writerName, reader, readerName } = PAIRS[window];
      const shot = (page: Page, name: string) =>
        page.screenshot({ path: `e2e/artifacts/chat-${name}-${window}.png` });
      const readerApp = await openSignedIn(browser(), window, reader);
      const writerApp = await openSignedIn(browser(), window, writer);
      const { page } = writerApp;

      await tabBarTab(page, 1).click();
      await page.locator('[placeholder="Search"] >> visible=true').first().fill(readerName.split(' ')[0]!);
      await labelled(page, readerName).click();
      await openDialogFromProfile(page);

      const text = `Fancy the 3:10? ${Date.now()}`;
      const input = composer(page);
      await input.pressSequentially(`${text} @${readerName.split(' ')[0]}`);
      await labelled(page, readerName).last().click();
      await labelled(page, 'Send').click();
      // The box keeps the text, and its mention, until the message has gone.
      await fieldEmptied(input);
      const mention = page.locator(`text="@${readerName.replace(' ', '_')}" >> visible=true`).last();
      await mention.waitFor();
      assert.equal(await mention.evaluate((node) => getComputedStyle(node).color), GOLD);
      await shot(page, 'sent');

      const readerPage = readerApp.page;
      await tabBarTab(readerPage, 2).click();
      const row = readerPage
        .locator(`[data-testid="chats-list"] [aria-label="${writerName}"] >> visible=true`)
        .first();
      await row.locator('[aria-label="1 unread messages"]').waitFor();
      await shot(readerPage, 'unread');
      await row.click();
      await readerPage
        .locator(`[data-testid="chat-message"] >> text=${text} >> visible=true`)
        .first()
        .waitFor();
      const answer = `Yes, each way ${Date.now()}`;
      await composer(readerPage).pressSequentially(answer);
      await labelled(readerPage, 'Send').click();

      await visible(page, answer).waitFor();
      await shot(page, 'answer-live');
      await labelled(readerPage, 'Back').click();
      await row.waitFor();
      assert.equal(await row.locator('[aria-label$="unread messages"]').count(), 0);

      for (const app of [writerApp, readerApp]) {
        assert.deepEqual(app.errors, []);
        await app.close();
      }
    });
  }
});
