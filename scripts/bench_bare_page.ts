import { spawnSync } from 'node:child_process';
import { mkdtempSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// A bare Expo page: the splash's text on a View, nothing else. It is built
// from this project's own installed packages (node_modules is linked in),
// with Expo's default Metro and Babel settings, as `expo export` gives any
// new project.
const BARE_ENTRY = (text: string) => `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>${text}</Text>
    </View>
  );
}

registerRootComponent(Bare);
`;

/** Exports the bare page for the web; returns its web root and the folder to remove afterwards. */
export function buildBarePage(text: string): { webRoot: string; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bare-'));
  const modules = realpathSync(join(root, 'node_modules'));
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-page', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), BARE_ENTRY(text));
  // Metro watches the project folder only: the linked packages live outside it.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
  );
  const webRoot = join(dir, 'dist');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) throw new Error(`the bare page's web export failed with status ${build.status}`);
  return { webRoot, dir };
}
