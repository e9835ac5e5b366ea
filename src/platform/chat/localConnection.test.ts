import { createServer, type AddressInfo, type Socket } from 'node:net';

import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import type { Message } from '@/model/chat';

import { ChatConnection } from './localConnection';

/**
 * A chat socket peer that speaks the service's frames and records what each client asked for. It
 * stands in for the service where a test must drop a connection from the far side, which the real
 * service never does on its own.
 */
function chatPeer() {
  const server = new WebSocketServer({ port: 0 });
  const auths: { since?: number }[] = [];
  const sockets: ServerSocket[] = [];
  server.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { type: string; since?: number };
      if (frame.type === 'auth') {
        auths.push({ since: frame.since });
        socket.send(JSON.stringify({ type: 'ready', user_id: 7 }));
      }
    });
  });
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const deliver = (socket: ServerSocket, id: string, dateSent: number) =>
    socket.send(
      JSON.stringify({
        type: 'message',
        message: {
          _id: id,
          chat_dialog_id: 'd1',
          sender_id: 8,
          body: '"{}"',
          extension: { dialog_id: 'room-d2', save_to_history: 1 },
          markable: 1,
          date_sent: dateSent,
        },
      }),
    );
  return { server, url, auths, sockets, deliver, close: () => new Promise((done) => server.close(done)) };
}

async function eventually(check: () => boolean) {
  for (let waited = 0; waited < 3000 && !check(); waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
}

it('comes back after a drop, asks for what it missed since its last message and hands over the app’s messages', async () => {
  const peer = chatPeer();
  const connection = new ChatConnection(peer.url, () => 'session-token', [20]);
  const sentAt = Math.floor(Date.now() / 1000) + 5;
  const received: [number, Message][] = [];
  const states: boolean[] = [];
  let reconnects = 0;
  connection.setMessageListener((sender, message) => void received.push([sender, message]));
  connection.setStateListener((open) => void states.push(open));
  connection.setReconnectListener(() => void (reconnects += 1));
  try {
    await connection.open(7);
    peer.deliver(peer.sockets[0]!, 'm1', sentAt);
    await eventually(() => received.length === 1);

    peer.sockets[0]!.terminate();
    await eventually(() => reconnects === 1);
    expect(peer.auths.at(-1)).toEqual({ since: sentAt });
    // The catch-up repeats what the client already has: the chat service drops what it holds.
    peer.deliver(peer.sockets[1]!, 'm1', sentAt);
    peer.deliver(peer.sockets[1]!, 'm2', sentAt + 60);
    await eventually(() => received.length === 3);

    expect(states).toEqual([true, false, true]);
    // Filed under the dialog the service stored them in, not the one their extension names.
    expect(received.map(([sender, message]) => [sender, message.id, message.dialog_id])).toEqual([
      [8, 'm1', 'd1'],
      [8, 'm1', 'd1'],
      [8, 'm2', 'd1'],
    ]);
    expect(received[2]![1]).toEqual({
      id: 'm2',
      body: '"{}"',
      dialog_id: 'd1',
      sender_id: 8,
      date_sent: sentAt + 60,
    });
  } finally {
    connection.close();
    await peer.close();
  }
});

it('a second open while the first still waits for the service joins it: both are ready, over one socket', async () => {
  const peer = chatPeer();
  const connection = new ChatConnection(peer.url, () => 'session-token', [20]);
  try {
    await Promise.all([connection.open(7), connection.open(7)]);
    expect(peer.auths).toHaveLength(1);
    expect(connection.isOpen()).toBe(true);
    connection.close();
  } finally {
    await peer.close();
  }
});

it('a connection closed on purpose stays closed', async () => {
  const peer = chatPeer();
  const connection = new ChatConnection(peer.url, () => 'session-token', [20]);
  try {
    await connection.open(7);
    connection.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(peer.auths).toHaveLength(1);
    expect(connection.isOpen()).toBe(false);
    await expect(
      connection.send(3, {
        type: 'chat',
        id: 'x',
        body: '',
        markable: 1,
        extension: { save_to_history: 1, dialog_id: 'd1', sender_id: 7, date: 0 },
      }),
    ).rejects.toThrow('not open');
  } finally {
    await peer.close();
  }
});

it('closes quietly while the connection is still being set up', async () => {
  // A server that takes the connection and never answers the upgrade keeps the socket connecting.
  const held: Socket[] = [];
  const server = createServer((socket) => void held.push(socket));
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const connection = new ChatConnection(
    `ws://127.0.0.1:${(server.address() as AddressInfo).port}`,
    () => 'session-token',
  );
  // Whoever waited for it is told, rather than left waiting.
  const told = expect(connection.open(7)).rejects.toThrow('closed before it was ready');
  await eventually(() => held.length === 1);
  const uncaught: unknown[] = [];
  const record = (error: unknown) => void uncaught.push(error);
  process.on('uncaughtException', record);
  try {
    connection.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    process.off('uncaughtException', record);
    for (const socket of held) socket.destroy();
    await new Promise((done) => server.close(done));
  }
  expect(uncaught).toEqual([]);
  expect(connection.isOpen()).toBe(false);
  await told;
});
