import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LOCAL_RACING_KEYS } from '../../src/model/localRacingKeys.ts';
import { databaseLabel, readConfig } from '../src/config.ts';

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

  it('listens on loopback only, unless allowed elsewhere despite the unsigned tokens of the Auth emulator', () => {
    for (const host of [undefined, '127.0.0.1', '127.0.1.1', 'localhost', '::1']) {
      assert.equal(readConfig({ STACK_HOST: host }).host, host ?? '127.0.0.1');
    }
    for (const host of ['0.0.0.0', '::', '192.168.1.20', 'norvane.test', '127.0.0.1.nip.io']) {
      assert.throws(() => readConfig({ STACK_HOST: host }), /unsigned.*STACK_ALLOW_REMOTE_WITH_EMULATOR=1/s);
      assert.throws(() => readConfig({ STACK_HOST: host, STACK_ALLOW_REMOTE_WITH_EMULATOR: 'yes' }));
      assert.equal(readConfig({ STACK_HOST: host, STACK_ALLOW_REMOTE_WITH_EMULATOR: '1' }).host, host);
    }
  });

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

  it('reads racing data in process unless RACING_URL gives an http address to read it from', () => {
    for (const [value, expected] of [
      [undefined, null],
      ['', null],
      ['http://127.0.0.1:8081/racing', 'http://127.0.0.1:8081/racing'],
      ['https://racing.test/racing/', 'https://racing.test/racing'],
      ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ] as const) {
      assert.equal(readConfig({ RACING_URL: value }).racingUrl, expected, String(value));
    }
    for (const wrong of [
      '127.0.0.1:8081/racing',
      'ftp://racing.test/racing',
      'http://racing.test/racing?a=1',
    ]) {
      assert.throws(() => readConfig({ RACING_URL: wrong }), /RACING_URL must be an http/, wrong);
    }
  });

  it('limits writes to 600 a minute unless told otherwise, and refuses a limit that is no whole number', () => {
    assert.equal(readConfig({}).writeLimitPerMinute, 600);
    assert.equal(readConfig({ STACK_WRITE_LIMIT_PER_MINUTE: '1200' }).writeLimitPerMinute, 1200);
    for (const wrong of ['0', '-5', '1.5', 'lots', '1e3']) {
      assert.throws(
        () => readConfig({ STACK_WRITE_LIMIT_PER_MINUTE: wrong }),
        /STACK_WRITE_LIMIT_PER_MINUTE must be a whole number/,
        wrong,
      );
    }
  });

  it('settles due bets every 300 seconds unless told otherwise, and refuses an interval that is no whole number', () => {
    assert.equal(readConfig({}).settleEverySeconds, 300);
    assert.equal(readConfig({ STACK_SETTLE_EVERY_SECONDS: '30' }).settleEverySeconds, 30);
    for (const wrong of ['0', '2.5', 'often'])
      assert.throws(
        () => readConfig({ STACK_SETTLE_EVERY_SECONDS: wrong }),
        /STACK_SETTLE_EVERY_SECONDS must be a whole number/,
      );
  });

  it('turns the test fault switches on only for STACK_FAULTS=1', () => {
    for (const [value, on] of [
      [undefined, false],
      ['0', false],
      ['true', false],
      ['1', true],
    ] as const) {
      assert.equal(
        readConfig(value === undefined ? {} : { STACK_FAULTS: value }).testFaults,
        on,
        String(value),
      );
    }
  });

  it('takes the chat password secret only when given', () => {
    assert.equal(readConfig({}).chatPasswordSecret, null);
    assert.equal(readConfig({ CHAT_PASSWORD_SECRET: 'c2VjcmV0' }).chatPasswordSecret, 'c2VjcmV0');
  });

  it('takes a PostgreSQL database by its URL, names it without its password, and refuses other URLs', () => {
    const url = 'postgres://norvane:s3cret@db.test:5432/norvane?sslmode=require&password=s3cret';
    const config = readConfig({ STACK_DATABASE_URL: url });
    assert.equal(config.databaseUrl, url);
    assert.equal(databaseLabel(config), 'PostgreSQL at postgres://norvane@db.test:5432/norvane');
    assert.equal(readConfig({ STACK_DATABASE_URL: '' }).databaseUrl, null);
    assert.match(databaseLabel(readConfig({ STACK_DATA_DIR: '/srv/data' })), /^SQLite in \/srv\/data$/);
    for (const wrong of ['mysql://db.test/norvane', '/srv/data/norvane.sqlite']) {
      assert.throws(
        () => readConfig({ STACK_DATABASE_URL: wrong }),
        /STACK_DATABASE_URL must be a postgres:\/\/ URL/,
      );
    }
  });

  it('uses a running Auth emulator only when given its http address', () => {
    assert.equal(readConfig({}).authEmulatorUrl, null);
    assert.equal(
      readConfig({ AUTH_EMULATOR_URL: 'http://127.0.0.1:9099/' }).authEmulatorUrl,
      'http://127.0.0.1:9099',
    );
    assert.throws(
      () => readConfig({ AUTH_EMULATOR_URL: '127.0.0.1:9099' }),
      /AUTH_EMULATOR_URL must be an http/,
    );
  });
});
