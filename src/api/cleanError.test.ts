import { cleanError } from './cleanError';
import { HttpError } from './HttpError';

describe('cleanError', () => {
  it.each([
    ['an error', new Error('Request failed with status code 400'), 'Request failed with status code 400'],
    [
      'a failed call',
      new HttpError('Network Error', { method: 'GET', path: '/feed', code: 'ERR_NETWORK' }),
      'Network Error',
    ],
    [
      "a refused call, by the backend's reason",
      new HttpError('Request failed with status code 400', {
        method: 'POST',
        path: '/bets',
        status: 400,
        data: { error: 'This race has already started' },
      }),
      'This race has already started',
    ],
    [
      'a refused call whose answer gives no reason',
      new HttpError('Request failed with status code 500', {
        method: 'GET',
        path: '/feed',
        status: 500,
        data: { error: '' },
      }),
      'Request failed with status code 500',
    ],
    [
      'a mapped identity error',
      { message: 'No user corresponding to this email', type: 'email' },
      'No user corresponding to this email',
    ],
    ['a text', 'User cancelled', 'User cancelled'],
    ['an error with an empty message', new Error(''), 'Error'],
    ['a record whose message is no text', { message: 42 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('gives the text of %s', (_name, error, text) => {
    expect(cleanError(error)).toBe(text);
  });
});
