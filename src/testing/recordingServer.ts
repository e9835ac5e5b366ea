import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** "/status/<code>" answers with that status; every other path answers 200 with `{ data: { ok: true } }`. */
function answer(request: IncomingMessage, response: ServerResponse) {
  const status = Number(/^\/(?:api\/)?status\/(\d{3})/.exec(request.url ?? '')?.[1] ?? 200);
  response.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  response.end(JSON.stringify(status < 400 ? { data: { ok: true } } : { error: `status ${status}` }));
}

/** A real HTTP server on loopback that records what reaches it, bodies included. */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      answer(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
