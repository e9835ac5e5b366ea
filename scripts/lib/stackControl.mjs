// A loopback server through which browser walks stop and start the stack they run against:
// POST /stop and POST /start, each answered once the stack has stopped or answers again.
import { createServer } from 'node:http';

/** Serves `stack`'s `halt` and `resume` on a free loopback port; one operation at a time. */
export async function serveStackControl(stack) {
  const operations = { '/stop': () => stack.halt(), '/start': () => stack.resume() };
  let queue = Promise.resolve();
  const server = createServer((request, response) => {
    const operation = request.method === 'POST' ? operations[request.url ?? ''] : undefined;
    if (!operation) {
      response.writeHead(404).end();
      return;
    }
    queue = queue.then(operation).then(
      () => response.writeHead(204).end(),
      (error) => response.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error?.stack ?? error)),
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
