/*
 * Checks what is printed at each log level and that a token buried in a failure stays out of the
 * output. A logger built over a recording sink turns each call into one string, which the tests
 * compare or search, and the reduction of a failure is also tested on its own. The sample failures
 * hold the token in places the reduction leaves behind, so a leak would show as that text in the
 * printed line.
 */
import { inspect } from 'node:util';

import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { createLogger, errorSummary, type LogLevel } from './index';

const TOKEN = 'eyJhbGciOiJub25lIn0.secret-identity-token';

function recordingLogger(development: boolean) {
  const lines: { level: LogLevel; printed: string }[] = [];
  const log = createLogger({
    development,
    // With depth null, inspect expands nested objects fully. The default depth would print a
    // deeply nested token as [Object], and the search for it would pass without proving anything.
    sink: (level, line, details) =>
      lines.push({
        level,
        printed: [line, ...details.map((detail) => inspect(detail, { depth: null }))].join(' '),
      }),
  });
  return { log, lines };
}

/** A failed backend request as the HTTP stack raises it, with the token in its request headers. */
function failedRequest() {
  const config = {
    method: 'get',
    url: '/feed',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
  } as InternalAxiosRequestConfig;
  const response = { status: 500, statusText: '', headers: {}, config, data: { error: 'boom' } };
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, response);
}

/** An identity failure that carries the identity service's token answer. */
function identityFailure() {
  return Object.assign(new Error('Firebase: Error (auth/account-exists-with-different-credential).'), {
    code: 'auth/account-exists-with-different-credential',
    customData: { _tokenResponse: { idToken: TOKEN, refreshToken: TOKEN } },
  });
}

describe('logger', () => {
  it.each([
    [true, ['debug', 'info']],
    [false, ['info']],
  ])('with development builds %s prints the levels %j', (development, levels) => {
    const { log, lines } = recordingLogger(development);
    log.debug('a debug line', { venues: 3 });
    log.info('an info line');
    expect(lines.map((line) => line.level)).toEqual(levels);
  });

  it.each([
    [
      'an HTTP failure',
      failedRequest(),
      { message: 'Request failed with status code 500', code: 'ERR_BAD_RESPONSE', status: 500 },
    ],
    [
      'an identity failure',
      identityFailure(),
      {
        message: 'Firebase: Error (auth/account-exists-with-different-credential).',
        code: 'auth/account-exists-with-different-credential',
      },
    ],
  ])('prints %s as its message, code and status only, never the token', (_name, failure, summary) => {
    const { log, lines } = recordingLogger(true);
    log.warn('reading the feed failed', failure);
    log.error('reading the feed failed', failure);
    expect(lines.map((line) => line.level)).toEqual(['warn', 'error']);
    for (const { printed } of lines) {
      expect(printed).not.toContain(TOKEN);
      // The header's name and scheme are searched for as well, in either case, so that a printed
      // request is noticed even if the token itself were cut short.
      expect(printed).not.toMatch(/authorization|bearer/i);
      expect(printed).toContain(summary.message);
    }
    expect(errorSummary(failure)).toEqual(summary);
  });

  it('prints a warning without a failure as its message alone', () => {
    const { log, lines } = recordingLogger(false);
    // Without a failure the details list is empty, so the text ends right after the message
    // instead of in a printed undefined.
    log.warn('stored state dropped');
    expect(lines).toEqual([{ level: 'warn', printed: '[norvane] warn stored state dropped' }]);
  });
});

describe('errorSummary', () => {
  // A record without a text message gets its type tag, "[object Object]", and none of its fields,
  // so the token under reason is lost. Undefined is no record and goes through String, which gives
  // "undefined".
  it.each([
    ['a text', 'no venues', { message: 'no venues' }],
    ['an error without code', new Error('shrinking failed'), { message: 'shrinking failed' }],
    ['a numeric code', { message: 'closed', code: 1006 }, { message: 'closed', code: 1006 }],
    [
      'a status of its own',
      { message: 'refused', status: 400, data: { token: TOKEN } },
      { message: 'refused', status: 400 },
    ],
    ['a record without a message', { reason: TOKEN }, { message: '[object Object]' }],
    ['nothing', undefined, { message: 'undefined' }],
  ])('of %s', (_name, failure, summary) => {
    expect(errorSummary(failure)).toEqual(summary);
  });
});
