/*
 * Checks where the API client takes its base URL from: the runtime config when it holds usable
 * text, otherwise a default built from the build's host setting or, on the web, the page's origin.
 * Each case loads its own client, sets the config and only then asks for the URL, since the first
 * answer is kept.
 */
import { Platform } from 'react-native';

import { startScriptedServer } from '../testing/scriptedServer';

type Client = typeof import('./apiClient');

// The base URL is resolved once per process, so each case loads a fresh copy of the client.
function loadClient(buildHost: string | undefined): {
  client: Client;
  setRuntimeConfig: (config: unknown) => void;
} {
  let loaded: ReturnType<typeof loadClient> | undefined;
  jest.isolateModules(() => {
    const previousHost = process.env.EXPO_PUBLIC_API_HOST;
    if (buildHost === undefined) delete process.env.EXPO_PUBLIC_API_HOST;
    else process.env.EXPO_PUBLIC_API_HOST = buildHost;
    const { NativeModules } = require('react-native') as typeof import('react-native');
    const page = globalThis as { RuntimeConfig?: unknown };
    // Both places are cleared because the global object outlives the isolated registry, so a
    // config set by an earlier case would still be there.
    delete NativeModules.RuntimeConfig;
    delete page.RuntimeConfig;
    loaded = {
      client: require('./apiClient') as Client,
      // A phone's host sets its native module, the web page a global of its own.
      setRuntimeConfig: (config) => {
        if (Platform.OS === 'web') page.RuntimeConfig = config;
        else NativeModules.RuntimeConfig = config;
      },
    };
    // Assigning undefined to an environment variable stores the text "undefined", hence the delete
    // that follows. The old value is back before the caller touches the client, so the build host
    // has to be picked up while the client loads.
    process.env.EXPO_PUBLIC_API_HOST = previousHost;
    if (previousHost === undefined) delete process.env.EXPO_PUBLIC_API_HOST;
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

const buildHost = 'https://build.quillfern.test:8443';
// On the web the API is served beside the page, whatever the build says.
const defaultHost = (setting: string) => (Platform.OS === 'web' ? window.location.origin : setting);
const builtInDefault = `${defaultHost(buildHost)}/quillfern-api`;

// Missing, blank and non-text values all fall back to the default, while usable text is trimmed
// and replaces it whole, path included: no "/quillfern-api" is added to the "/v2" address.
test.each([
  ['no RuntimeConfig module', undefined, builtInDefault],
  ['no apiBaseUrl', {}, builtInDefault],
  ['an empty apiBaseUrl', { apiBaseUrl: '' }, builtInDefault],
  ['a blank apiBaseUrl', { apiBaseUrl: ' \t\n ' }, builtInDefault],
  ['an apiBaseUrl that is not text', { apiBaseUrl: 8080 }, builtInDefault],
  [
    'a padded apiBaseUrl',
    { apiBaseUrl: '  https://api.quillfern.test/v2  ' },
    'https://api.quillfern.test/v2',
  ],
])('with %s the base URL is %p', (_name, runtimeConfig, expected) => {
  const { client, setRuntimeConfig } = loadClient(buildHost);
  setRuntimeConfig(runtimeConfig);
  expect(client.getApiBaseUrl()).toBe(expected);
});

test('without a build setting the default is the local backend', () => {
  const { client } = loadClient(undefined);
  expect(client.getApiBaseUrl()).toBe(`${defaultHost('http://127.0.0.1:8080')}/quillfern-api`);
});

test('the base URL is read on first use and then kept', () => {
  const { client, setRuntimeConfig } = loadClient(buildHost);
  setRuntimeConfig({ apiBaseUrl: 'https://first.quillfern.test/api' });
  expect(client.getApiBaseUrl()).toBe('https://first.quillfern.test/api');
  // This second config comes after the first read and must change nothing.
  setRuntimeConfig({ apiBaseUrl: 'https://second.quillfern.test/api' });
  expect(client.getApiBaseUrl()).toBe('https://first.quillfern.test/api');
});

test('a base URL ending in "/" is joined without removing the slash', async () => {
  const server = await startScriptedServer();
  try {
    server.enqueue({ status: 200, body: { user: null } });
    const { client, setRuntimeConfig } = loadClient(buildHost);
    setRuntimeConfig({ apiBaseUrl: `${server.apiBaseUrl}/` });
    await client.request('/users/me', 'GET');
    // The base ends in "/quillfern-api/" and the path starts with "/", so the double slash shows
    // that plain joining is the expected result.
    expect(server.requests.map((received) => received.url)).toEqual(['/quillfern-api//users/me']);
  } finally {
    // Closed even when a check fails, so no server is left listening after the test.
    await server.close();
  }
});
