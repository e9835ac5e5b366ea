// A bare page of the same Expo SDK that shows one list of plain rows: the yardstick for how soon the
// app paints its first feed card. It is written and exported at run time under .bench/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root } from './bootstrap.mjs';

export const BARE_ROW = 'Bare row';

/** The files of a one-file Expo project for the web named `slug`, whose code is `index`. */
export const expoProject = (slug, index) => ({
  'package.json': JSON.stringify({ name: `${slug}-page`, private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: slug, slug, platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  // The project sits inside the repository and uses its packages.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  'index.js': index,
});

const FILES = expoProject(
  'bare-list',
  `import { registerRootComponent } from 'expo';
import { FlatList, Text, View } from 'react-native';

const rows = Array.from({ length: 1000 }, (_, index) => ({ key: String(index), text: '${BARE_ROW} ' + index }));

function App() {
  return (
    <View style={{ flex: 1 }}>
      <FlatList data={rows} renderItem={({ item }) => <Text style={{ padding: 16 }}>{item.text}</Text>} />
    </View>
  );
}

registerRootComponent(App);
`,
);

/**
 * Writes the project of `files` into a folder of its own under .bench/, so that runs side by side
 * do not write over each other, and exports its web build there with `settings` (`EXPO_PUBLIC_*`
 * values) over the environment's. Answers the folder to serve and `remove`, which deletes the
 * project and its build.
 */
export function exportPage(files, settings = {}) {
  mkdirSync(path.join(root, '.bench'), { recursive: true });
  const project = mkdtempSync(path.join(root, '.bench', 'page-'));
  const remove = () => rmSync(project, { recursive: true, force: true });
  const dir = path.join(project, 'dist');
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(project, name), text);
  // Without --clear, Metro reuses its transform of a module outside the project (the app's settings)
  // with the settings of an earlier run written in.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    remove();
    throw new Error(`The export of ${project} failed`);
  }
  return { dir, remove };
}

export const exportBarePage = () => exportPage(FILES);
