// After `expo export` (`npm run export:web`): stamps the export's service worker with its build.
import path from 'node:path';

import { stampServiceWorker } from './lib/webBuild.mjs';

stampServiceWorker(path.resolve(process.argv[2] ?? 'dist'));
