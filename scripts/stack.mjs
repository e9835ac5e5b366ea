// `npm run stack`: the local stack alone, in the foreground, until Ctrl-C or SIGTERM.
// `npm run stack -- --reset` starts it from an empty data folder.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { bootstrap, root } from './lib/bootstrap.mjs';

bootstrap();
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...process.argv.slice(2)], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
