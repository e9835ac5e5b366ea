// `npm run stack`: the local stack alone, in the foreground, until Ctrl-C or SIGTERM.
// `npm run stack -- --reset` starts it from an empty data folder.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { bootstrap, root } from './lib/bootstrap.mjs';
import { onStopRequest } from './lib/stopRequest.mjs';

bootstrap();
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...process.argv.slice(2)], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
});
// The stack stops its Auth emulator itself, on SIGINT or SIGTERM.
onStopRequest((reason) => child.kill(reason === 'SIGINT' ? 'SIGINT' : 'SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
