import { titleOf } from './documentTitle';

describe('the page title', () => {
  it.each([
    [{ name: 'Oneboarding' }, 'Get started · Norvane'],
    [{ name: 'SignIn', params: { verify: false } }, 'Login · Norvane'],
    [{ name: 'SignIn', params: { verify: true } }, 'Confirm password · Norvane'],
    [{ name: 'Bet', params: { type: 'Accumulator' } }, 'Bet slip · Norvane'],
    [{ name: 'ChatsTab' }, 'Chats · Norvane'],
    [{ name: 'UserProfile', params: { id: 'u1', name: 'Tom Ashcroft' } }, 'Tom Ashcroft · Norvane'],
    [{ name: 'UserProfile', params: { id: 'u1', name: '  ' } }, 'Profile · Norvane'],
    [{ name: 'MyStable', params: { userId: 'u1', name: 'Priya Nair' } }, "Priya Nair's stable · Norvane"],
    [{ name: 'MyStable' }, 'My Stable · Norvane'],
    [
      { name: 'Chat', params: { dialogId: 'd1', type: 2, name: 'Saturday syndicate' } },
      'Saturday syndicate · Norvane',
    ],
    [{ name: 'HorseDetails', params: { id: 7, name: 42 } }, 'Horse · Norvane'],
  ])('names %j', (route, title) => {
    expect(titleOf(route)).toBe(title);
  });

  it('falls back to the app name for a route it does not know and before any route', () => {
    expect(titleOf({ name: 'toString' })).toBe('Norvane');
    expect(titleOf(undefined)).toBe('Norvane');
  });
});
