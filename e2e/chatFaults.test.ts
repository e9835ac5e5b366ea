import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  labelled,
  openApp,
  openDialogFromProfile,
  openSignedIn,
  scrollFeedTo,
  signInDemoUser,
  signInWithEmail,
  tabBarTab,
  visible,
  setFaults,
  browserPerSuite,
} from './browser.ts';

const env: Partial<Record<string, string>> = process.env;
const stackUrl = () => {
  if (!env.STACK_URL) throw new Error('STACK_URL is not set: run the browser tests with npm run e2e');
  return env.STACK_URL;
};

const chatsTab = (page: Page) => tabBarTab(page, 2);
const chatsList = (page: Page) => page.locator('[data-testid="chats-list"] >> visible=true').first();
/** A row of the dialogs list whose name holds `text`. */
const chatRowWith = (page: Page, text: string) =>
  page
    .locator(
      `[data-testid="chats-list"] [aria-label*="${text}"]:not([aria-label^="Delete "]) >> visible=true`,
    )
    .first();

const tom = { email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' };
const priya = { email: 'priya@demo.norvane.app', name: 'Priya Nair' };
const jack = { email: 'jack@demo.norvane.app', name: 'Jack Doherty' };
const maeve = { email: 'maeve@demo.norvane.app', name: 'Maeve Kilbride' };
/** Opens the private dialog with the demo user `name` from their profile. */
async function openDialogWith(page: Page, name: string) {
  await tabBarTab(page, 1).click();
  await page.locator('[placeholder="Search"] >> visible=true').first().fill(name.split(' ')[0]!);
  await labelled(page, name).click();
  await openDialogFromProfile(page);
}

const messageWith = (page: Page, text: string) =>
  page.locator(`[data-testid="chat-message"] >> text=${text} >> visible=true`).first();

/** The chat's text field, which shows no placeholder text. */
const composer = (page: Page) => page.locator('[placeholder=" "] >> visible=true').first();

async function logOut(page: Page) {
  await tabBarTab(page, 3).click();
  await labelled(page, 'Settings').click();
  await visible(page, 'Log Out').click();
  await visible(page, 'Sign in with Facebook').waitFor();
}

/** Opens the chats tab afresh and waits for its list to have loaded, which also sets the chat up. */
async function openChats(page: Page) {
  await tabBarTab(page, 0).click();
  await chatsTab(page).click();
  await chatsList(page).waitFor();
  await labelled(page, 'Loading chats').waitFor({ state: 'hidden' });
}

describe('chat where the plain walks do not go', () => {
  const browser = browserPerSuite();

  it('a group made with friends who have never signed in holds them', async () => {
    const jackApp = await openSignedIn(browser(), 'phone', jack.email);
    const { page } = jackApp;
    await openChats(page);
    await labelled(page, 'New Group').click();
    for (const friend of [tom, priya]) await labelled(page, `Pick ${friend.name}`).click();
    await labelled(page, 'Forward').click();
    const group = chatRowWith(page, tom.name)
      .and(page.locator(`[aria-label*="${priya.name}"]`))
      .and(page.locator(`[aria-label*="${jack.name}"]`));
    await group.waitFor();
    const name = (await group.getAttribute('aria-label')) ?? '';
    await group.click();
    await labelled(page, 'Group members').click();
    for (const member of [tom, priya, jack]) await labelled(page, member.name).waitFor();

    // Tom signs in for the first time and finds himself in it.
    const tomApp = await openSignedIn(browser(), 'phone', tom.email);
    await openChats(tomApp.page);
    await chatRowWith(tomApp.page, name).waitFor();
    for (const app of [jackApp, tomApp]) {
      assert.deepEqual(app.errors, []);
      await app.close();
    }
  });

  it('adds a friend to a group from its members screen', async () => {
    const [tomApp, priyaApp] = [
      await openSignedIn(browser(), 'phone', tom.email),
      await openSignedIn(browser(), 'phone', priya.email),
    ];
    for (const app of [tomApp, priyaApp]) await openChats(app.page);
    const jackApp = await openSignedIn(browser(), 'phone', jack.email);
    const { page } = jackApp;
    await openChats(page);
    await labelled(page, 'New Group').click();
    await labelled(page, `Pick ${tom.name}`).click();
    await labelled(page, 'Forward').click();
    const group = chatRowWith(page, tom.name).and(page.locator(`[aria-label*="${jack.name}"]`));
    await group.waitFor();
    const name = (await group.getAttribute('aria-label')) ?? '';
    assert.ok(!name.includes(priya.name), name);

    // Chat, then its members, then "Add To Group" above them.
    await group.click();
    await labelled(page, 'Group members').click();
    await labelled(page, 'Leave chat').waitFor();
    await labelled(page, 'Add members').click();
    await visible(page, 'Add To Group').waitFor();
    await labelled(page, `Pick ${priya.name}`).click();
    await labelled(page, 'Forward').click();
    await labelled(page, 'Leave chat').waitFor();
    await labelled(page, priya.name).waitFor();

    await openChats(priyaApp.page);
    await chatRowWith(priyaApp.page, name).waitFor();

    for (const app of [jackApp, tomApp, priyaApp]) {
      assert.deepEqual(app.errors, []);
      await app.close();
    }
  });

  it('the next user on a device gets their own chat, even when the one before logged out while it was being set up', async () => {
    const jackApp = await openSignedIn(browser(), 'phone', jack.email);
    await openChats(jackApp.page);
    const app = await openSignedIn(browser(), 'phone', tom.email);
    const { page } = app;
    await openChats(page);
    await labelled(page, 'New Group').click();
    await labelled(page, `Pick ${jack.name}`).click();
    await labelled(page, 'Forward').click();
    const tomsGroup = chatRowWith(page, tom.name).and(page.locator(`[aria-label*="${jack.name}"]`));
    await tomsGroup.waitFor();
    const groupName = (await tomsGroup.getAttribute('aria-label')) ?? '';
    assert.ok(!groupName.includes(maeve.name), groupName);

    // Tom signs in once more, and logs out while the chat's session is still on its way.
    await logOut(page);
    await signInWithEmail(page, tom.email, 'norvane-demo');
    await setFaults([{ path: '/chat/session', method: 'POST', delayMs: 3000, times: 1 }]);
    const heldSession = page.waitForResponse(
      (response) => response.url().endsWith('/chat/session') && response.request().method() === 'POST',
    );
    await chatsTab(page).click();
    await logOut(page);
    await heldSession;
    await setFaults([]);

    await signInWithEmail(page, maeve.email, 'norvane-demo');
    await openChats(page);
    assert.equal(await chatRowWith(page, groupName).count(), 0, 'Tom’s group is not in Maeve’s list');
    await tabBarTab(page, 1).click();
    await page.locator('[placeholder="Search"] >> visible=true').first().fill('Jack');
    await labelled(page, jack.name).click();
    await openDialogFromProfile(page);
    const text = `From Maeve ${Date.now()}`;
    await composer(page).pressSequentially(text);
    await labelled(page, 'Send').click();

    await openChats(jackApp.page);
    await chatRowWith(jackApp.page, maeve.name).click();
    await visible(jackApp.page, text).waitFor();

    for (const each of [app, jackApp]) {
      assert.deepEqual(each.errors, []);
      await each.close();
    }
  });

  it('a connection whose session has ended comes back on a renewed session by itself', async () => {
    const tomApp = await openSignedIn(browser(), 'phone', tom.email);
    const jackApp = await openSignedIn(browser(), 'phone', jack.email);
    // The chat session token that Tom's requests carry.
    const tokens: string[] = [];
    tomApp.page.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth && request.url().startsWith(`${stackUrl()}/chat/`)) tokens.push(auth);
    });
    await openDialogWith(tomApp.page, jack.name);
    await visible(tomApp.page, 'Reconnecting…').waitFor({ state: 'hidden' });
    // Tom writes first: a dialog opened with no history yet takes no incoming message.
    const opening = `Tom opens ${Date.now()}`;
    await composer(tomApp.page).pressSequentially(opening);
    await labelled(tomApp.page, 'Send').click();
    await tomApp.page
      .locator(`[data-testid="chat-message"] >> text=${opening} >> visible=true`)
      .first()
      .waitFor();
    const token = tokens.at(-1);
    assert.ok(token, 'Tom’s chat requests carry a session token');

    // The session ends at the service, which closes its socket and refuses its token from then on;
    // the first new sessions asked for are refused too, so that the first dials back are refused.
    await setFaults([{ path: '/chat/session', method: 'POST', status: 503, times: 2 }]);
    const ended = await fetch(`${stackUrl()}/chat/session`, {
      method: 'DELETE',
      headers: { Authorization: token },
    });
    assert.equal(ended.status, 200);
    await openDialogWith(jackApp.page, tom.name);
    const text = `After the renewal ${Date.now()}`;
    await composer(jackApp.page).pressSequentially(text);
    await labelled(jackApp.page, 'Send').click();
    // In the dialog itself, not only in the push's notice.
    await tomApp.page
      .locator(`[data-testid="chat-message"] >> text=${text} >> visible=true`)
      .first()
      .waitFor();
    assert.notEqual(tokens.at(-1), token, 'Tom’s requests go on a new session');
    await setFaults([]);

    for (const each of [tomApp, jackApp]) {
      assert.deepEqual(each.errors, []);
      await each.close();
    }
  });

  it('text whose message the chat service refuses stays in the box, and goes when sent again', async () => {
    // The chat service refuses Tom's sends while `refusing` holds; everything else passes as usual.
    let refusing = false;
    const tomApp = await openApp(browser(), {
      beforeLoad: (page) =>
        page.routeWebSocket(/\/chat\/ws/, (socket) => {
          const service = socket.connectToServer();
          socket.onMessage((data) => {
            const frame = JSON.parse(String(data)) as { type: string; id?: string };
            if (!refusing || frame.type !== 'send') return service.send(data);
            socket.send(
              JSON.stringify({ type: 'error', id: frame.id ?? null, status: 503, error: 'Try again later' }),
            );
          });
        }),
    });
    await signInDemoUser(tomApp.page, tom.email);
    const jackApp = await openSignedIn(browser(), 'phone', jack.email);
    const { page } = tomApp;
    await openDialogWith(page, jack.name);
    await visible(page, 'Reconnecting…').waitFor({ state: 'hidden' });

    refusing = true;
    const text = `Refused at first ${Date.now()}`;
    await composer(page).pressSequentially(text);
    await labelled(page, 'Send').click();
    await page.waitForFunction(
      (want) => (document.querySelector('[placeholder=" "]') as HTMLTextAreaElement | null)?.value === want,
      text,
    );
    assert.equal(await messageWith(page, text).count(), 0, 'a refused message is not in the dialog');
    assert.equal(await composer(page).inputValue(), text);

    refusing = false;
    await labelled(page, 'Send').click();
    await messageWith(page, text).waitFor();
    assert.equal(await composer(page).inputValue(), '');
    await openDialogWith(jackApp.page, tom.name);
    await messageWith(jackApp.page, text).waitFor();
    assert.equal(await jackApp.page.locator(`[data-testid="chat-message"] >> text=${text}`).count(), 1);

    for (const each of [tomApp, jackApp]) {
      assert.deepEqual(each.errors, []);
      await each.close();
    }
  });

  it('a bet shared while the chat connection is down goes once, when it is back', async () => {
    const jackApp = await openSignedIn(browser(), 'phone', jack.email);
    const tomApp = await openSignedIn(browser(), 'phone', tom.email);
    const { page } = tomApp;
    await openDialogWith(page, jack.name);
    const opening = `Tom opens ${Date.now()}`;
    await composer(page).pressSequentially(opening);
    await labelled(page, 'Send').click();
    await messageWith(page, opening).waitFor();
    await openDialogWith(jackApp.page, tom.name);
    await messageWith(jackApp.page, opening).waitFor();

    await labelled(page, 'Back').click();
    await tabBarTab(page, 0).click();
    const betCard = page
      .locator('[data-testid="home-feed"] [data-testid="bet-card"] >> visible=true')
      .first();
    await scrollFeedTo(page, betCard);
    const betKind = (await betCard.locator('text=/^(Single|Accum)$/').first().textContent()) ?? '';
    await betCard.locator('[aria-label="Share"]').first().click();
    await visible(page, 'Select chat to share').waitFor();

    // Every chat socket is cut, and every one dialled until the faults are lifted.
    await setFaults([{ path: '/chat/ws', drop: true }]);
    await chatRowWith(page, jack.name).click();
    await visible(page, 'Reconnecting…').waitFor();
    assert.equal(await page.locator('[data-testid="bet-card"] >> visible=true').count(), 0);
    await setFaults([]);

    await visible(page, 'Reconnecting…').waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .locator('[data-testid="chat-message"] [data-testid="bet-card"] >> visible=true')
      .first()
      .waitFor();
    const shared = jackApp.page.locator(
      '[data-testid="chat-message"] [data-testid="bet-card"] >> visible=true',
    );
    await shared.first().waitFor();
    await visible(jackApp.page, betKind).waitFor();
    // Jack opens the dialog again: its stored history holds the bet once.
    await labelled(jackApp.page, 'Back').click();
    await openDialogWith(jackApp.page, tom.name);
    await shared.first().waitFor();
    assert.equal(await shared.count(), 1);
    assert.equal(await page.locator('[data-testid="chat-message"] [data-testid="bet-card"]').count(), 1);

    for (const each of [tomApp, jackApp]) {
      assert.deepEqual(each.errors, []);
      await each.close();
    }
  });
});
