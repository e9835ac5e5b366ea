import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { createRelayClient, type RelayClient } from './relayClient';

/** Resolves once `check` holds, looking again every 10 ms for up to five seconds. */
async function eventually(check: () => boolean, what: string) {
  for (let waited = 0; waited < 5000; waited += 10) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Still waiting for ${what}`);
}

/** A stand-in relay that records the frames it gets and answers registrations as the stack does. */
function relayAt(port: number) {
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  const frames: Record<string, unknown>[] = [];
  const sockets: ServerSocket[] = [];
  server.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      frames.push(frame);
      if (frame.type === 'register') {
        const relayToken = typeof frame.relayToken === 'string' ? frame.relayToken : 'relay:first';
        socket.send(JSON.stringify({ type: 'registered', relayToken }));
      }
      if (frame.type === 'unregister') socket.send(JSON.stringify({ type: 'unregistered' }));
    });
  });
  const listening = new Promise<void>((resolve) => server.on('listening', () => resolve()));
  return { server, frames, sockets, listening, close: () => new Promise((resolve) => server.close(resolve)) };
}

async function freePort(): Promise<number> {
  const probe = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => probe.on('listening', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the push relay client', () => {
  let client: RelayClient | undefined;
  afterEach(() => client?.stop());

  it('keeps trying while the relay is down, registers once it is up, and comes back with its token after a drop', async () => {
    const port = await freePort();
    const registered: string[] = [];
    const pushes: unknown[] = [];
    let tokens = 0;
    client = createRelayClient({
      url: `ws://127.0.0.1:${port}`,
      idToken: async () => `id-token-${++tokens}`,
      onRegistered: (token) => registered.push(token),
      onPush: (message) => pushes.push(message),
      reconnectDelaysMs: [20],
    });
    client.start();

    const relay = relayAt(port);
    await relay.listening;
    await eventually(() => registered.length === 1, 'the first registration');
    expect(client.relayToken).toBe('relay:first');

    relay.sockets[0]!.close();
    await eventually(() => registered.length === 2, 'the registration after the drop');
    const registers = relay.frames.filter((frame) => frame.type === 'register');
    expect(registers.at(-1)).toEqual({
      type: 'register',
      idToken: `id-token-${tokens}`,
      relayToken: 'relay:first',
    });
    expect(registers.at(-1)?.idToken).not.toBe(registers[0]?.idToken);

    relay.sockets.at(-1)!.send(JSON.stringify({ type: 'push', message: { title: 'Norvane', data: {} } }));
    await eventually(() => pushes.length === 1, 'the push after the drop');

    await client.unregister();
    expect(relay.frames.at(-1)).toEqual({ type: 'unregister' });
    expect(client.relayToken).toBeNull();
    await relay.close();
  });

  it('ignores frames it does not know, and pushes without a message', async () => {
    const port = await freePort();
    const relay = relayAt(port);
    await relay.listening;
    const pushes: unknown[] = [];
    client = createRelayClient({
      url: `ws://127.0.0.1:${port}`,
      idToken: async () => 'id-token',
      onRegistered: () => undefined,
      onPush: (message) => pushes.push(message),
    });
    client.start();
    await eventually(() => client?.relayToken !== null, 'the registration');
    const socket = relay.sockets[0]!;
    for (const frame of [
      'not json',
      '42',
      '{"type":"push"}',
      '{"type":"push","message":"text"}',
      '{"type":"what"}',
    ]) {
      socket.send(frame);
    }
    socket.send(JSON.stringify({ type: 'push', message: { title: 'Norvane' } }));
    await eventually(() => pushes.length > 0, 'the good push');
    expect(pushes).toEqual([{ title: 'Norvane' }]);
    client.stop();
    await relay.close();
  });
});
