// `npm start`: builds the web app when its sources changed, then serves it and the API from
// one backend process on one port, with the embedded database and the demo account.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureNodeModules, repoRoot } from './deps.mjs';
import { loadDevSettings } from './env.mjs';

ensureNodeModules();
const { ensureWebBuild, webDistDir } = await import('./webBuild.mjs');

const settings = loadDevSettings();
ensureWebBuild({
  EXPO_PUBLIC_DEMO_EMAIL: settings.QUILLFERN_DEMO_EMAIL ?? '',
  EXPO_PUBLIC_DEMO_PASSWORD: settings.QUILLFERN_DEMO_PASSWORD ?? '',
});

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...settings, QUILLFERN_WEB_ROOT: settings.QUILLFERN_WEB_ROOT ?? webDistDir },
  },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
