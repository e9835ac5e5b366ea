import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  choosePicture,
  labelled,
  openApp,
  registerWithEmail,
  signInDemoUser,
  signInWithEmail,
  tabBarTab,
  visible,
  WINDOWS,
  type WindowKind,
  browserPerSuite,
} from './browser.ts';
import { fraction, moneyText, pickDay, pickRaceDay, pickRunner, startsLabelled } from './day/raceCards.ts';
import { stepRecorder, type Person } from './day/record.ts';

const FOLDER = path.join('e2e', 'artifacts', 'typical-day');

const searchField = (page: Page) => page.locator('[placeholder="Search"] >> visible=true').first();
const banner = (page: Page, text: string) => page.locator('[data-testid="push-banner"]', { hasText: text });
const betCard = (page: Page, text: string) =>
  page.locator('[data-testid="bet-card"] >> visible=true').filter({ hasText: text }).first();
const chatRow = (page: Page, name: string) =>
  page.locator(`[data-testid="chats-list"] [aria-label="${name}"] >> visible=true`).first();
/** The chats tab's badge, the total of unread messages, which shows only above 0 (any count unless told). */
const chatsBadge = (page: Page, count?: number) =>
  tabBarTab(page, 2)
    .locator(`[aria-label${count === undefined ? '$=" ' : `="${count} `}unread messages"] >> visible=true`)
    .first();
/** The chat's text field, which shows no placeholder text. */
const chatInput = (page: Page) => page.locator('[placeholder=" "] >> visible=true').first();
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name }).locator('visible=true').first();

/**
 * Taps the push banner with this text as soon as it shows, as it shows for a few seconds only:
 * started before what sends the push. `tapped` waits for the tap and gives a picture of the window
 * with the banner, and the banner's text; it fails if no banner came.
 */
function tapBannerWhenShown(page: Page, text: string) {
  const tap = (async () => {
    const shown = banner(page, text);
    await shown.waitFor({ timeout: 30_000 });
    const picture = await page.screenshot();
    const said = (await shown.textContent()) ?? '';
    await shown.click();
    return { picture, said };
  })().then(
    (result) => ({ result }),
    (error: unknown) => ({ error }),
  );
  return {
    async tapped() {
      const outcome = await tap;
      if ('error' in outcome) throw outcome.error;
      return outcome.result;
    },
  };
}

/**
 * Watches the feed pages a window asks for; `settled` waits until none has been open for a while,
 * as the Home screen asks for the next page by itself when its list comes near its end.
 */
function feedLoads(page: Page) {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const isFeedPage = (url: string) => /\/api\/posts\/(all|friends)\?/.test(url);
  const change = (request: { url(): string }, opened: boolean) => {
    if (!isFeedPage(request.url())) return;
    if (opened) open.add(request);
    else open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => change(request, true));
  page.on('requestfinished', (request) => change(request, false));
  page.on('requestfailed', (request) => change(request, false));
  return {
    async settled(quietMs = 700, timeoutMs = 15_000) {
      for (const started = Date.now(); Date.now() - started < timeoutMs;) {
        if (open.size === 0 && Date.now() - lastChange >= quietMs) return;
        await page.waitForTimeout(100);
      }
      throw new Error(`the feed was still loading after ${timeoutMs} ms`);
    },
  };
}

/** A user offered for a mention by the input: in the box around the input, not the screen below. */
const suggestion = (page: Page, input: Locator, name: string) =>
  page
    .locator('div')
    .filter({ has: input })
    .filter({ has: page.locator(`[aria-label="${name}"]`) })
    .last()
    .locator(`[aria-label="${name}"]`)
    .first();

/** What the like control of a card counts. */
const likes = async (control: Locator) => (await control.locator('xpath=..').textContent())?.trim();

/** Opens a user's profile from the users' search of the Search tab. */
async function openUserFromSearch(page: Page, name: string) {
  await tabBarTab(page, 1).click();
  await visible(page, 'Search users').waitFor();
  await page.getByRole('tab', { name: 'ALL USERS' }).click();
  await searchField(page).fill(name);
  await labelled(page, name).click();
  await heading(page, name).waitFor();
}

/** Follows the first match of `text` in the HORSES or JOCKEYS tab of Search; gives its name. */
async function followFromSearch(page: Page, tab: 'HORSES' | 'JOCKEYS', text: string) {
  await page.getByRole('tab', { name: tab }).click();
  await searchField(page).fill(text);
  const follow = page.locator(`[aria-label^="Follow ${text}"] >> visible=true`).first();
  await follow.waitFor();
  const name = ((await follow.getAttribute('aria-label')) ?? '').replace(/^Follow /, '');
  await follow.click();
  await labelled(page, `Unfollow ${name}`).waitFor();
  return name;
}

/** The figures of the track record as they read out, once they have been read. */
async function recordFigures(page: Page) {
  const figures = page.locator('[aria-label^="Settled "] >> visible=true').first();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label^="Settled "]')].some(
      (node) => !node.getAttribute('aria-label')?.startsWith('Settled –'),
    ),
  );
  return figures.getAttribute('aria-label');
}

describe('a typical day in the browser', () => {
  const browser = browserPerSuite();

  /** The friend's window, given the newcomer's (which the third user shares). */
  const OTHER: Record<WindowKind, WindowKind> = { phone: 'desktop', desktop: 'phone' };
  for (const window of Object.keys(WINDOWS) as WindowKind[])
    it(`a newcomer joins, bets and chats with two demo users, and finds it all again after signing in anew (newcomer in a ${window} window)`, async () => {
      const tag = Date.now().toString(36);
      const newcomer = {
        name: `Orla Day${tag}`,
        email: `typical-day-${tag}@norvane.test`,
        password: 'day-at-the-races',
      };
      const priyaName = 'Priya Nair';
      const jackName = 'Jack Doherty';
      const windows = { newcomer: window, friend: OTHER[window], third: window };
      const apps: Awaited<ReturnType<typeof openApp>>[] = [];
      const people: Person[] = [];
      const folder = path.join(FOLDER, `newcomer-${window}`);
      const day = stepRecorder(folder, () => people);
      console.log(
        `Screenshots of the typical day with the newcomer in a ${window} window: ${path.resolve(folder)}`,
      );

      try {
        // The two demo users are signed in first: their chat accounts and push relays are ready then.
        const open = async (name: string, kind: WindowKind, email?: string) => {
          const app = await openApp(browser(), { window: kind });
          apps.push(app);
          if (email) await signInDemoUser(app.page, email);
          const person = { name, window: kind, page: app.page };
          people.push(person);
          return person;
        };
        const priya = await open(priyaName, windows.friend, 'priya@demo.norvane.app');
        const priyaFeed = feedLoads(priya.page);
        const jack = await open(jackName, windows.third, 'jack@demo.norvane.app');
        const orla = await open(newcomer.name, windows.newcomer);
        const me = orla.page;

        await day.step('goes through the slides', orla, async () => {
          for (const [title, next] of [
            ['Get started with Norvane', 'Next'],
            ['Get updates from Norvane', 'Next'],
            ['Engage with Norvane', 'Next'],
            ['Ready to go?', 'Continue'],
          ] as const) {
            await visible(me, title).waitFor();
            await visible(me, next).click();
          }
          await visible(me, 'Sign in with Facebook').waitFor();
        });

        await day.step('registers and lands on a full feed', orla, async () => {
          await registerWithEmail(me, newcomer);
          const cards = me.locator('[data-testid="home-feed"] [data-testid$="-card"] >> visible=true');
          // "All posts" holds what everyone has posted, though the newcomer has posted nothing yet.
          await cards.nth(2).waitFor();
        });

        await day.step('adds a demo user as a friend', orla, async () => {
          await openUserFromSearch(me, priyaName);
          await visible(me, 'Follow').click();
          await labelled(me, 'Unfollow').waitFor();
        });

        await day.step('is added back', priya, async () => {
          await openUserFromSearch(priya.page, newcomer.name);
          await visible(priya.page, 'Follow').click();
          await labelled(priya.page, 'Unfollow').waitFor();
          await labelled(priya.page, 'Back').click();
          await tabBarTab(priya.page, 0).click();
        });

        let horse = '';
        let jockey = '';
        await day.step('follows a horse from Search', orla, async () => {
          await labelled(me, 'Back').click();
          await searchField(me).waitFor();
          horse = await followFromSearch(me, 'HORSES', 'Amber');
        });
        await day.step('follows a jockey from Search', orla, async () => {
          jockey = await followFromSearch(me, 'JOCKEYS', 'Aidan');
        });

        const message = `First double of the day ${tag}`;
        let expectedWinnings = '';
        await day.step('picks the first selection, with a stake, each way and a picture', orla, async () => {
          await tabBarTab(me, 0).click();
          await labelled(me, 'Bet slip').click();
          await visible(me, 'Post a bet').waitFor();
          const { day, venue } = await pickRaceDay(me);
          const first = await pickRunner(me, 0, { priced: true });
          await labelled(me, 'Each way: Yes').click();
          await labelled(me, 'Post bet amount: Yes').click();
          await labelled(me, 'Bet amount').pressSequentially('1000');
          assert.equal(await labelled(me, 'Bet amount').inputValue(), '€10.00');
          // Ten each way at decimal odds of 1 + a/b.
          const returns = Math.round(1000 * 1.5 * (1 + fraction(first.odds!)));
          assert.equal(await labelled(me, 'Potential returns').inputValue(), moneyText(returns, '.'));
          await labelled(me, 'Leave message').fill(message);
          await choosePicture(me, labelled(me, 'Add image'), 'paddock.jpg');
          await labelled(me, 'Attached picture').waitFor();

          await labelled(me, 'ADD TO BETSLIP').click();
          await startsLabelled(me, 'Race venue: Select Venue').waitFor();
          assert.equal(await labelled(me, 'Post bet amount: Yes').count(), 0);
          await pickDay(me, day);
          await startsLabelled(me, 'Race venue: Select Venue').click();
          await labelled(me, venue).click();
          const second = await pickRunner(me, 1, { priced: true });
          let winnings = 0;
          for (const odds of [first.odds!, second.odds!])
            winnings = (winnings + 1000) * (1 + fraction(odds)) - 1000;
          expectedWinnings = moneyText(Math.round(winnings), '.');
        });

        await day.step('posts the accumulator', orla, async () => {
          await labelled(me, 'POST A BET').click();
          await visible(me, 'All posts').waitFor();
          const card = betCard(me, message);
          await card.waitFor();
          const text = (await card.textContent()) ?? '';
          assert.match(text, new RegExp(`${newcomer.name}.*Accum`));
          assert.match(text, /Each Way/);
          assert.ok(text.includes(`Stake:€10.00`), text);
          assert.ok(text.includes(`Potential Winnings:${expectedWinnings}`), text);
          await card.locator('img[src*="bets"]').first().waitFor({ state: 'attached' });
        });

        await day.step('a friend sees the bet in the friends feed and likes it', priya, async () => {
          await visible(priya.page, 'My feed').click();
          const card = betCard(priya.page, message);
          await card.waitFor();
          await card.locator('[aria-label="Like"]').click();
          assert.equal(await likes(card.locator('[aria-label="Liked"]')), '1');
        });

        const comment = `Lovely double, ${tag}`;
        // The push banner shows for a few seconds only: the author's window watches for it from now.
        const commentPush = tapBannerWhenShown(me, `${priyaName} commented`);
        await day.step('the friend comments with a mention', priya, async () => {
          const page = priya.page;
          await betCard(page, message).locator('text="Reply"').click();
          await visible(page, 'Be the first to reply').waitFor();
          const input = page.locator('[placeholder="Type a comment ..."] >> visible=true').first();
          // The screen draws a spinner instead of its input while a feed page loads below it, which
          // takes the focus and the caret away: the text is written once the feed has done loading.
          await priyaFeed.settled();
          await input.fill(`${comment} ask `);
          await input.pressSequentially('@Jac');
          await suggestion(page, input, jackName).click();
          assert.match(await input.inputValue(), new RegExp(`^${comment} ask @Jack_Doherty\\s*$`));
          await labelled(page, 'Send').click();
          await visible(page, '1 comment').waitFor();
          await page.locator('text="@Jack_Doherty" >> visible=true').first().waitFor();
        });

        await day.step('the author gets the push as a banner and taps it to the comments', orla, async () => {
          const { picture, said } = await commentPush.tapped();
          await day.save(orla, 'the-banner', picture);
          assert.match(said, new RegExp(`${priyaName} commented on your bet`));
          await visible(me, '1 comment').waitFor();
          await me.locator(`text=/${comment}/ >> visible=true`).first().waitFor();
          await me.locator('text="@Jack_Doherty" >> visible=true').first().waitFor();
          assert.equal(await banner(me, `${priyaName} commented`).count(), 0);
        });

        const group = [priyaName, jackName, newcomer.name];
        let groupName = '';
        await day.step('the friend makes a group of three', priya, async () => {
          const page = priya.page;
          await labelled(page, 'Close').click();
          await tabBarTab(page, 2).click();
          await labelled(page, 'New Group').click();
          await visible(page, 'New Group').waitFor();
          await labelled(page, `Pick ${newcomer.name}`).click();
          await labelled(page, `Pick ${jackName}`).click();
          await labelled(page, 'Forward').click();
          const row = page
            .locator(
              `[data-testid="chats-list"] [aria-label*="${newcomer.name}"]:not([aria-label^="Delete "]) >> visible=true`,
            )
            .first();
          await row.waitFor();
          groupName = (await row.getAttribute('aria-label')) ?? '';
          assert.deepEqual(groupName.split(', ').sort(), [...group].sort());
        });

        const sharePush = tapBannerWhenShown(jack.page, `${priyaName} shared a bet`);
        await day.step('the friend shares the bet into the group', priya, async () => {
          const page = priya.page;
          await tabBarTab(page, 0).click();
          await betCard(page, message).locator('[aria-label="Share"]').first().click();
          await visible(page, 'Select chat to share').waitFor();
          await chatRow(page, groupName).click();
          await heading(page, groupName).waitFor();
        });

        await day.step(
          'the third member taps the chat push and sees the bet in the dialog',
          jack,
          async () => {
            const page = jack.page;
            const { picture } = await sharePush.tapped();
            await day.save(jack, 'the-banner', picture);
            await heading(page, groupName).waitFor();
            const card = betCard(page, message);
            await card.waitFor();
            assert.match((await card.textContent()) ?? '', /Accum/);
          },
        );

        await day.step('the bet shows in the friend’s dialog', priya, async () => {
          await betCard(priya.page, message).waitFor();
        });

        await day.step('the newcomer’s chats badge rises to 1', orla, async () => {
          await labelled(me, 'Close').click();
          await visible(me, 'All posts').waitFor();
          await chatsBadge(me, 1).waitFor();
        });

        const reply = `Count me in, ${tag}`;
        await day.step('the third member replies', jack, async () => {
          await chatInput(jack.page).fill(reply);
          await labelled(jack.page, 'Send').click();
          await jack.page
            .locator(`[data-testid="chat-message"] >> text=${reply} >> visible=true`)
            .first()
            .waitFor();
        });

        await day.step('the reply arrives live in the friend’s open dialog', priya, async () => {
          await priya.page
            .locator(`[data-testid="chat-message"] >> text=${reply} >> visible=true`)
            .first()
            .waitFor();
        });

        await day.step('the newcomer’s badges rise to 2', orla, async () => {
          await chatsBadge(me, 2).waitFor();
          await tabBarTab(me, 2).click();
          await chatRow(me, groupName).locator('[aria-label="2 unread messages"]').waitFor();
        });

        await day.step('the newcomer reads the group, and the badges clear', orla, async () => {
          await chatRow(me, groupName).click();
          await me.locator(`[data-testid="chat-message"] >> text=${reply} >> visible=true`).first().waitFor();
          await betCard(me, message).waitFor();
          await labelled(me, 'Back').click();
          await chatRow(me, groupName).waitFor();
          await chatRow(me, groupName).locator('text="Shared bet"').or(visible(me, reply)).first().waitFor();
          assert.equal(await chatRow(me, groupName).locator('[aria-label$=" unread messages"]').count(), 0);
          await chatsBadge(me).waitFor({ state: 'hidden' });
        });

        await day.step('the third member goes back home from the dialog', jack, async () => {
          await labelled(jack.page, 'Back').click();
          await visible(jack.page, 'All posts').waitFor();
        });

        const pendingFigures = 'Settled 0, Pending 1, Won 0, Strike rate –, Profit (pts) 0.00';
        await day.step('the author checks the track record and its figures', orla, async () => {
          await tabBarTab(me, 3).click();
          await visible(me, 'My Track Record').click();
          await heading(me, 'My Track Record').waitFor();
          assert.equal(await recordFigures(me), pendingFigures);
          const cards = me.locator('[data-testid="track-record"] [data-testid="bet-card"]');
          await cards.filter({ hasText: message }).first().waitFor();
          assert.equal(await cards.count(), 1);
          await labelled(me, 'Back').click();
        });

        await day.step('the author changes the profile picture', orla, async () => {
          await visible(me, newcomer.name).waitFor();
          await choosePicture(me, labelled(me, 'Edit picture'), 'me.jpg');
          await me.locator('img[src*="avatar.jpg"] >> visible=true').first().waitFor();
        });

        await day.step('logs out', orla, async () => {
          await labelled(me, 'Settings').click();
          await heading(me, 'Settings').waitFor();
          await visible(me, 'Log Out').click();
          await visible(me, 'Sign in with Facebook').waitFor();
        });

        await day.step(
          'signs in again to the feed with the bet, its like and its comment',
          orla,
          async () => {
            await signInWithEmail(me, newcomer.email, newcomer.password);
            const card = betCard(me, message);
            await card.waitFor();
            await card.locator('text="1 comment"').waitFor();
            assert.equal(await likes(card.locator('[aria-label="Like"]')), '1');
          },
        );

        await day.step('finds the picture, the friend and the track record again', orla, async () => {
          await tabBarTab(me, 3).click();
          await visible(me, newcomer.name).waitFor();
          await me.locator('img[src*="avatar.jpg"] >> visible=true').first().waitFor();
          await visible(me, 'Friends').click();
          await labelled(me, priyaName).waitFor();
          await labelled(me, 'Back').click();
          await visible(me, 'My Track Record').click();
          assert.equal(await recordFigures(me), pendingFigures);
          await me
            .locator('[data-testid="track-record"] [data-testid="bet-card"]')
            .filter({ hasText: message })
            .first()
            .waitFor();
          await labelled(me, 'Back').click();
        });

        await day.step('finds the horse and the jockey in the stable', orla, async () => {
          await visible(me, 'Stable').click();
          await visible(me, 'My Stable').waitFor();
          await visible(me, horse).waitFor();
          await visible(me, 'Jockey').click();
          await visible(me, jockey).waitFor();
          await labelled(me, 'Back').click();
        });

        await day.step('finds the group with the bet and the reply, all read', orla, async () => {
          await tabBarTab(me, 2).click();
          const row = chatRow(me, groupName);
          await row.waitFor();
          assert.equal(await row.locator('[aria-label$=" unread messages"]').count(), 0);
          await row.click();
          await betCard(me, message).waitFor();
          await me.locator(`[data-testid="chat-message"] >> text=${reply} >> visible=true`).first().waitFor();
        });

        for (const app of apps) assert.deepEqual(app.errors, []);
      } finally {
        for (const app of apps) await app.close();
      }
    });
});
