// The chain page: a bare page of the same Expo SDK that does only the work a signed-in start needs
// before its first feed card, with the app's own identity SDK and settings: restore the stored
// sign-in, refresh the ID token once (forced), fetch the feed's page 1 from the stack and draw ten
// plain rows. It is the yardstick of how soon Home can paint its first card. Its first load, with
// `?email=...&password=...`, signs in and stores the identity; later loads restore it.
import path from 'node:path';

import { root } from './bootstrap.mjs';
import { expoProject, exportPage } from './barePage.mjs';

export const CHAIN_ROW = 'Chain row';

const settingsModule = path.join(root, 'src', 'config', 'settings');

const INDEX = `import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { settings } from ${JSON.stringify(settingsModule)};

const auth = initializeAuth(initializeApp(settings.firebase), {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
});
connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });

const itemText = (item) => item.body ?? item.title ?? item.feedRef?.body ?? item.feedRef?.title ?? item.id;

async function firstPage() {
  await auth.authStateReady();
  const query = new URLSearchParams(window.location.search);
  const user =
    auth.currentUser ??
    (await signInWithEmailAndPassword(auth, query.get('email'), query.get('password'))).user;
  const token = await user.getIdToken(true);
  const response = await fetch(settings.backendBaseUrl + '/posts/all?currentPage=1', {
    headers: { Accept: 'application/json, text/plain, */*', Authorization: 'Bearer ' + token },
  });
  if (!response.ok) throw new Error('the feed answered ' + response.status);
  const { data } = await response.json();
  return data.result.slice(0, 10).map((item, index) => ({
    key: String(index),
    text: '${CHAIN_ROW} ' + index + ': ' + itemText(item),
  }));
}

function App() {
  const [rows, setRows] = useState([]);
  useEffect(() => {
    firstPage().then(setRows, (error) => setRows([{ key: 'error', text: 'Chain page failed: ' + error }]));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <FlatList data={rows} renderItem={({ item }) => <Text style={{ padding: 16 }}>{item.text}</Text>} />
    </View>
  );
}

registerRootComponent(App);
`;

// The app's settings module imports the app's own modules by its `@/` alias.
const ALIAS = JSON.stringify({ compilerOptions: { baseUrl: root, paths: { '@/*': ['src/*'] } } });

/** Exports the chain page with `settings` (the `EXPO_PUBLIC_*` values that point it at the stack). */
export const exportChainPage = (settings) =>
  exportPage({ ...expoProject('chain', INDEX), 'tsconfig.json': ALIAS }, settings);
