import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LOCAL_RACING_KEYS } from '../../src/config/localRacingKeys.ts';
import { readConfig } from '../src/config.ts';

describe('the stack settings', () => {
  const cases: [string, NodeJS.ProcessEnv, { port: number; authEmulatorPort: number }][] = [
    ['unset', {}, { port: 8080, authEmulatorPort: 9099 }],
    ['empty', { STACK_PORT: '', AUTH_EMULATOR_PORT: '' }, { port: 8080, authEmulatorPort: 9099 }],
    ['given', { STACK_PORT: '8140', AUTH_EMULATOR_PORT: '9140' }, { port: 8140, authEmulatorPort: 9140 }],
    ['0, any free port', { STACK_PORT: '0', AUTH_EMULATOR_PORT: '0' }, { port: 0, authEmulatorPort: 0 }],
    [
      'not ports',
      { STACK_PORT: 'http', AUTH_EMULATOR_PORT: '65536' },
      { port: 8080, authEmulatorPort: 9099 },
    ],
    [
      'negative or fractional',
      { STACK_PORT: '-1', AUTH_EMULATOR_PORT: '90.5' },
      { port: 8080, authEmulatorPort: 9099 },
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(`reads ports ${name}`, () => {
      const { port, authEmulatorPort } = readConfig(env);
      assert.deepEqual({ port, authEmulatorPort }, expected);
    });
  }

  it('takes the racing keys the app sends by default, and the public URL only when given', () => {
    const defaults = readConfig({});
    assert.deepEqual(
      { apiKey: defaults.racingApiKey, jwtKey: defaults.racingJwtKey, url: defaults.racingPublicUrl },
      { ...LOCAL_RACING_KEYS, url: null },
    );
    const given = readConfig({
      RACING_API_KEY: 'a',
      RACING_JWT_KEY: 'b',
      RACING_PUBLIC_URL: 'https://r.test/racing',
    });
    assert.deepEqual(
      { apiKey: given.racingApiKey, jwtKey: given.racingJwtKey, url: given.racingPublicUrl },
      { apiKey: 'a', jwtKey: 'b', url: 'https://r.test/racing' },
    );
  });

  it('takes the chat password secret only when given', () => {
    assert.equal(readConfig({}).chatPasswordSecret, null);
    assert.equal(readConfig({ CHAT_PASSWORD_SECRET: 'c2VjcmV0' }).chatPasswordSecret, 'c2VjcmV0');
  });
});
