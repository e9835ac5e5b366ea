/*
 * Drives the local Facebook sheet as a user would and checks the answer its request resolves to.
 * Each sheet test opens a request without awaiting it, renders the component wired to that sheet's
 * choose and cancel, presses a button and then awaits the result. The first test also signs in
 * through the Auth emulator with the token, so it needs that emulator running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { identity } from '@/platform/identity';
import * as appleOnTheWeb from '@/platform/appleSignIn/index.web';

import { FacebookSheet } from './FacebookSheet';
import { createFacebookSheet, emulatorFacebookToken, TEST_FACEBOOK_IDENTITIES } from './localFacebookLogin';

describe('local Facebook sign-in on the web', () => {
  // The first test signs in through the shared identity module, so that session is ended here.
  afterAll(() => identity.signOut());

  it('answers a picked identity with a token the Auth emulator signs in with', async () => {
    const sheet = createFacebookSheet();
    const request = sheet.request();
    expect(sheet.isOpen()).toBe(true);
    render(<FacebookSheet onChoose={sheet.choose} onCancel={sheet.cancel} />);
    fireEvent.press(screen.getByText(TEST_FACEBOOK_IDENTITIES[0]!.name));

    const result = await request;
    expect(sheet.isOpen()).toBe(false);
    if (result.cancelled || !result.accessToken) throw new Error('expected a token');
    const { user, profileId } = await identity.signInWithFacebook(result.accessToken);
    expect([user.displayName, user.email]).toEqual([
      TEST_FACEBOOK_IDENTITIES[0]!.name,
      TEST_FACEBOOK_IDENTITIES[0]!.email,
    ]);
    expect(profileId).toBe(
      (JSON.parse(emulatorFacebookToken(TEST_FACEBOOK_IDENTITIES[0]!)) as { sub: string }).sub,
    );
  });

  it('takes a typed identity only once it is complete, and answers "cancelled" on Cancel', async () => {
    const sheet = createFacebookSheet();
    const typed = sheet.request();
    render(<FacebookSheet onChoose={sheet.choose} onCancel={sheet.cancel} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rory Walsh');
    // Only the name is filled in, so Continue is disabled and the request stays open.
    fireEvent.press(screen.getByText('Continue'));
    expect(sheet.isOpen()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'Rory@Example.ie');
    fireEvent.press(screen.getByText('Continue'));
    const result = await typed;
    // The component passes the text on as typed; the lower-case address and the sub derived from
    // it come from the code behind choose.
    expect(result.cancelled ? null : JSON.parse(result.accessToken ?? '{}')).toEqual({
      sub: 'fb-rory-example-ie',
      name: 'Rory Walsh',
      email: 'rory@example.ie',
    });

    // The sheet rendered above is still mounted, and its cancel answers this second request too.
    const cancelled = sheet.request();
    fireEvent.press(screen.getByText('Cancel'));
    await expect(cancelled).resolves.toEqual({ cancelled: true });
  });

  it('reports Sign in with Apple as unavailable in the browser', async () => {
    await expect(appleOnTheWeb.isAppleSignInAvailable()).resolves.toBe(false);
    await expect(appleOnTheWeb.signInWithApple()).rejects.toThrow('not available');
  });
});
