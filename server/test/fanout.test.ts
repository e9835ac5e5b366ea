import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { localHub, notifyPayloads, reassembler, type Topic } from '../src/realtime/fanout.ts';

const NOTIFY_LIMIT = 8000;

describe('the fan-out between instances', () => {
  const messages: [string, unknown][] = [
    ['a small message', { recipients: [1, 2], message: { body: 'hi' } }],
    ['a long one with characters of several bytes', { body: `🐎 é ${'ü'.repeat(30_000)} \u0000 end` }],
    [
      'one exactly at a cut',
      { body: 'x'.repeat(7800 * 2 - '{"topic":"chat","message":{"body":""}}'.length) },
    ],
  ];

  it('cuts messages into NOTIFY payloads under 8000 bytes and puts them together again', () => {
    for (const [name, message] of messages) {
      const payloads = notifyPayloads('a1', 7, 'chat', message);
      for (const payload of payloads) assert.ok(Buffer.byteLength(payload) < NOTIFY_LIMIT, name);
      const got: unknown[] = [];
      const parts = reassembler((origin, topic, value) => got.push([origin, topic, value]));
      for (const payload of payloads) parts.take(payload);
      assert.deepEqual(got, [['a1', 'chat', message]], name);
    }
  });

  it('keeps apart the parts of two senders that arrive mixed, in any order', () => {
    const long = { body: 'y'.repeat(20_000) };
    const fromA = notifyPayloads('a', 1, 'chat', long);
    const fromB = notifyPayloads('b', 1, 'push', { uid: 'u', tokens: ['t'], payload: long });
    assert.deepEqual([fromA.length, fromB.length], [3, 3]);
    const mixed = [fromA[2], fromB[0], fromA[0], fromB[2], fromA[1], fromB[1]] as string[];
    const got: [string, Topic, unknown][] = [];
    const parts = reassembler((origin, topic, value) => got.push([origin, topic, value]));
    for (const payload of mixed) parts.take(payload);
    assert.deepEqual(got, [
      ['a', 'chat', long],
      ['b', 'push', { uid: 'u', tokens: ['t'], payload: long }],
    ]);
  });

  it('drops the unfinished parts it is told to forget, and payloads of no shape', () => {
    const got: unknown[] = [];
    const parts = reassembler((_origin, _topic, value) => got.push(value));
    const [head, ...rest] = notifyPayloads('a', 1, 'chat', { body: 'z'.repeat(10_000) });
    parts.take(head!);
    parts.clear();
    for (const payload of rest) parts.take(payload);
    parts.take('not a payload');
    assert.deepEqual(got, []);
  });

  it('in one process, hands a message to every other member of the hub and not back to its sender', async () => {
    const hub = localHub();
    const [a, b, c] = [hub.join(), hub.join(), hub.join()];
    const heard: string[] = [];
    for (const [name, member] of [
      ['a', a],
      ['b', b],
      ['c', c],
    ] as const) {
      member.subscribe('chat', (message) => heard.push(`${name}:${String(message)}`));
    }
    b.subscribe('push', () => heard.push('b:push'));
    await a.publish('chat', 'one');
    await c.close();
    await b.publish('chat', 'two');
    assert.deepEqual(heard, ['b:one', 'c:one', 'a:two']);
  });
});
