// The chat part of `npm run bench`: 1,000 users of a stack of its own, each with one socket to the
// chat service and in one group dialog of 2 to 20 members; messages are sent at a steady 100 a
// second for the bench's seconds, each by a member of a dialog picked at random, and every other
// member's socket times its copy from the moment of sending. It prints the delivery p99 and the
// copies that never came. It measures and reports, and never fails on a figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { WebSocket } from 'ws';

import { SECONDS, fixed, signUp, startStack, verdict } from './lib/backendKit.mjs';
import { percentile } from './lib/stats.mjs';

const USERS = 1000;
const PER_SECOND = 100;
const SMALLEST = 2;
const LARGEST = 20;
/** How long copies still due may take after the last send before they count as lost. */
const GRACE_MS = 5000;
/** Sign-ups, sessions and sockets opened at once. */
const AT_ONCE = 50;

/** A fixed pseudo-random sequence (mulberry32), so that every run has the same dialogs and senders. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

async function inGroups(count, work) {
  const results = [];
  for (let start = 0; start < count; start += AT_ONCE) {
    const group = Array.from({ length: Math.min(AT_ONCE, count - start) }, (_, i) => work(start + i));
    results.push(...(await Promise.all(group)));
  }
  return results;
}

async function chatCall(stackUrl, token, method, route, body) {
  const response = await fetch(`${stackUrl}/chat${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`chat ${method} ${route} answered ${response.status}: ${answer.error}`);
  return answer;
}

/** Splits `count` members into dialog sizes of SMALLEST to LARGEST. */
function dialogSizes(count, random) {
  const sizes = [];
  let left = count;
  while (left > 0) {
    let size = SMALLEST + Math.floor(random() * (LARGEST - SMALLEST + 1));
    if (left - size < SMALLEST) size = left <= LARGEST ? left : left - SMALLEST;
    sizes.push(size);
    left -= size;
  }
  return sizes;
}

/** A socket signed in with the chat session, once the service said it is ready. */
function connect(stackUrl, session, onMessage) {
  const socket = new WebSocket(`${stackUrl.replace(/^http/, 'ws')}/chat/ws`);
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => socket.send(JSON.stringify({ type: 'auth', token: session.token })));
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data));
      if (frame.type === 'ready') resolve(socket);
      else onMessage(frame);
    });
  });
}

export async function benchChat() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvane-bench-chat-'));
  let stack;
  const sockets = [];
  try {
    stack = await startStack(dataDir);
    const random = seeded(11);
    const accounts = await inGroups(USERS, (i) => signUp(stack.authUrl, { displayName: `Chat ${i + 1}` }));
    const sessions = await inGroups(USERS, (i) =>
      chatCall(stack.url, '', 'POST', '/session', { idToken: accounts[i].idToken }),
    );
    const sizes = dialogSizes(USERS, random);
    const dialogs = [];
    let next = 0;
    for (const size of sizes) {
      const members = sessions.slice(next, next + size).map((_, i) => next + i);
      next += size;
      const [owner, ...others] = members;
      const dialog = await chatCall(stack.url, sessions[owner].token, 'POST', '/dialogs', {
        type: 2,
        name: `Bench room ${dialogs.length + 1}`,
        occupants_ids: others.map((member) => sessions[member].user.id),
      });
      dialogs.push({ id: dialog._id, members });
    }

    const sent = new Map();
    const delays = [];
    let duplicates = 0;
    let refused = 0;
    const onFrame = (member) => (frame) => {
      if (frame.type === 'error') refused += 1;
      if (frame.type !== 'message') return;
      const message = sent.get(frame.message.body);
      if (!message) return;
      if (message.received.has(member)) {
        duplicates += 1;
        return;
      }
      message.received.add(member);
      delays.push(performance.now() - message.at);
    };
    await inGroups(USERS, async (i) => (sockets[i] = await connect(stack.url, sessions[i], onFrame(i))));

    const total = PER_SECOND * SECONDS;
    const begun = performance.now();
    for (let n = 0; n < total; n += 1) {
      const wait = begun + (n * 1000) / PER_SECOND - performance.now();
      if (wait > 0) await sleep(wait);
      const dialog = dialogs[Math.floor(random() * dialogs.length)];
      const sender = dialog.members[Math.floor(random() * dialog.members.length)];
      const body = `Bench chat ${n}`;
      sent.set(body, { at: performance.now(), due: dialog.members.length - 1, received: new Set() });
      sockets[sender].send(
        JSON.stringify({
          type: 'send',
          to: dialog.id,
          id: `bench-${n}`,
          body,
          extension: { save_to_history: 1, dialog_id: dialog.id },
          markable: 1,
        }),
      );
    }
    const sendingSeconds = (performance.now() - begun) / 1000;
    const due = [...sent.values()].reduce((sum, message) => sum + message.due, 0);
    const deadline = performance.now() + GRACE_MS;
    while (delays.length < due && performance.now() < deadline) await sleep(50);

    const lost = due - delays.length;
    const incomplete = [...sent.values()].filter((message) => message.received.size < message.due).length;
    const p99 = percentile(delays, 0.99);
    console.log(
      `\nChat benchmark (${USERS} sockets, ${dialogs.length} group dialogs of ${Math.min(...sizes)} to ` +
        `${Math.max(...sizes)} members; ${total} messages at ${PER_SECOND} a second, sent in ${fixed(sendingSeconds, 1)} s)`,
    );
    console.log(
      `  ${'copies due / delivered'.padEnd(40)}${`${due} / ${delays.length}`.padEnd(16)}` +
        `${duplicates > 0 ? `(${duplicates} delivered twice) ` : ''}${refused > 0 ? `(${refused} sends refused)` : ''}`,
    );
    console.log(
      `  ${'delivery, send to receipt: p50'.padEnd(40)}${`${fixed(percentile(delays, 0.5), 1)} ms`.padEnd(16)}`,
    );
    console.log(
      `  ${'delivery, send to receipt: p99'.padEnd(40)}${`${fixed(p99, 1)} ms`.padEnd(16)}target <= 50 ms: ${verdict(p99 <= 50)}`,
    );
    console.log(
      `  ${'copies lost (messages missing one)'.padEnd(40)}${`${lost} (${incomplete})`.padEnd(16)}target 0: ${verdict(lost === 0)}`,
    );
  } finally {
    for (const socket of sockets) socket?.terminate();
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
