// `npm run dev`: the backend on the machine's LAN address plus the Expo dev server, so the app
// can run on a phone through Expo Go. The phone reaches the backend over the LAN, so the API
// base URL is built into the dev bundle and CORS is opened for the dev server's own origins.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { ensureNodeModules, repoRoot } from './deps.mjs';
import { loadDevSettings } from './env.mjs';

ensureNodeModules();
const settings = loadDevSettings();

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

const lan = settings.QUILLFERN_LAN_ADDRESS ?? lanAddress();
const apiPort = settings.PORT ?? '8080';
const devServerPort = settings.EXPO_DEV_SERVER_PORT ?? '8081';
const devOrigins = [`http://${lan}:${devServerPort}`, `http://localhost:${devServerPort}`];

const children = [
  spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...settings,
      HOST: settings.HOST ?? '0.0.0.0',
      PORT: apiPort,
      QUILLFERN_CORS_ORIGINS: settings.QUILLFERN_CORS_ORIGINS ?? devOrigins.join(','),
    },
  }),
  spawn('npx', ['expo', 'start', '--port', devServerPort], {
    cwd: join(repoRoot, 'app'),
    stdio: 'inherit',
    env: {
      ...settings,
      EXPO_PUBLIC_API_HOST: `http://${lan}:${apiPort}`,
      EXPO_PUBLIC_DEMO_EMAIL: settings.QUILLFERN_DEMO_EMAIL ?? '',
      EXPO_PUBLIC_DEMO_PASSWORD: settings.QUILLFERN_DEMO_PASSWORD ?? '',
    },
  }),
];

const stopAll = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) child.on('exit', stopAll);
