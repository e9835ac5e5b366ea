import { settings } from '@/config/settings';

import { lazyChatClient } from './lazyClient';
import { createLocalChatClient } from './local';
import type { ChatClient } from './types';

it('loads the client once, at the first request, and hands it the listeners set before', async () => {
  const real = createLocalChatClient(settings.chatUrl);
  const handedOver: string[] = [];
  for (const name of ['onMessage', 'onReconnect', 'onConnectionChange', 'onSessionRefused'] as const) {
    const original = real[name].bind(real) as (listener: unknown) => void;
    (real as unknown as Record<string, (listener: unknown) => void>)[name] = (listener) => {
      handedOver.push(name);
      original(listener);
    };
  }
  let loads = 0;
  const lazy: ChatClient = lazyChatClient(async () => {
    loads += 1;
    return real;
  });
  lazy.onMessage(() => undefined);
  lazy.onConnectionChange(() => undefined);
  lazy.onSessionRefused(async () => undefined);
  expect(lazy.isConnected()).toBe(false);
  expect(() => lazy.newMessageId()).toThrow('not loaded');
  expect(loads).toBe(0);

  await Promise.all([lazy.getSession().catch(() => undefined), lazy.listDialogs().catch(() => undefined)]);
  expect(loads).toBe(1);
  expect(handedOver).toEqual(['onMessage', 'onConnectionChange', 'onSessionRefused']);
  expect(lazy.newMessageId()).toMatch(/^[0-9a-f]{24}$/);
});
