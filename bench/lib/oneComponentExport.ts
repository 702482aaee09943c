import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb } from './webExport';

const projectRoot = resolve(__dirname, '../..');

// The least an Expo web app does to show a card: fetch the list and draw its first entry. The
// list's address comes in the page's query (`?api=`), as the app's comes in its ".env".
const entry = `
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function App() {
  const [first, setFirst] = useState(null);
  useEffect(() => {
    const api = new URLSearchParams(location.search).get('api');
    fetch(api + '/l').then((response) => response.json()).then((list) => setFirst(list[0]));
  }, []);
  if (!first) return null;
  return (
    <View testID="notification-card">
      <Text>{first.title}</Text>
      <Text>{first.message}</Text>
    </View>
  );
}

registerRootComponent(App);
`;

const appJson = {
  expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
};

/**
 * Builds that one-component app into a fresh project beside this one (sharing its packages),
 * exported for production as `npm run build:web` exports the app, and hands the export's folder
 * to `measure`.
 */
export async function withOneComponentExport<T>(measure: (dir: string) => Promise<T>) {
  const project = await mkdtemp(join(tmpdir(), 'bellcast-bench-floor-'));
  try {
    await symlink(join(projectRoot, 'node_modules'), join(project, 'node_modules'));
    await writeFile(
      join(project, 'package.json'),
      JSON.stringify({ name: 'floor', main: 'index.js' }),
    );
    await writeFile(join(project, 'app.json'), JSON.stringify(appJson));
    await writeFile(join(project, 'index.js'), entry);
    exportWeb('dist', project);
    return await measure(join(project, 'dist'));
  } finally {
    await rm(project, { recursive: true, force: true });
  }
}
