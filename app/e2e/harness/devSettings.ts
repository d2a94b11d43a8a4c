import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { repoRoot } from './paths';

// The root scripts are plain ESM; loading them by URL keeps one source of truth for the web
// build and the development settings.
async function importRootScript<T>(name: string): Promise<T> {
  const url = pathToFileURL(join(repoRoot, 'scripts', name)).href;
  return (await import(url)) as T;
}

export type DevSettings = Readonly<Record<string, string | undefined>>;

export async function loadDevSettings(): Promise<DevSettings> {
  const env = await importRootScript<{ loadDevSettings: () => DevSettings }>('env.mjs');
  return env.loadDevSettings();
}

export type DemoAccount = { readonly email: string; readonly password: string };

export function demoAccountOf(settings: DevSettings): DemoAccount {
  const email = settings.QUILLFERN_DEMO_EMAIL ?? '';
  const password = settings.QUILLFERN_DEMO_PASSWORD ?? '';
  if (!email || !password) {
    throw new Error(
      'QUILLFERN_DEMO_EMAIL and QUILLFERN_DEMO_PASSWORD must be set (config/dev.env).',
    );
  }
  return { email, password };
}

/** Builds app/dist with the demo account prefilled, unless it is already built from the same sources. */
export async function ensureWebBuild(demo: DemoAccount): Promise<void> {
  const webBuild = await importRootScript<{
    ensureWebBuild: (publicEnv: Record<string, string>, options?: { quiet?: boolean }) => boolean;
  }>('webBuild.mjs');
  webBuild.ensureWebBuild(
    { EXPO_PUBLIC_DEMO_EMAIL: demo.email, EXPO_PUBLIC_DEMO_PASSWORD: demo.password },
    { quiet: true },
  );
}
