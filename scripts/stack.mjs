// `npm run stack`: the local stack alone, in the foreground, until Ctrl-C or SIGTERM.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { bootstrap, root } from './lib/bootstrap.mjs';

bootstrap();
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
