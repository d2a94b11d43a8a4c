/*
 * Runs the native and web address readers side by side, the web ones imported by their explicit
 * .web path. Tests plant values on NativeModules and on globalThis, then check which one each
 * reader returns and what it does when there is none. The cleanup after each test keeps one
 * planted value from answering for the next.
 */
import { NativeModules } from 'react-native';

import { defaultApiHost } from './defaultApiHost';
import { defaultApiHost as webDefaultApiHost } from './defaultApiHost.web';
import { readRuntimeApiBaseUrl } from './runtimeConfig';
import { readRuntimeApiBaseUrl as readWebRuntimeApiBaseUrl } from './runtimeConfig.web';

type PageGlobals = { RuntimeConfig?: unknown; location?: unknown };
const page = globalThis as PageGlobals;

afterEach(() => {
  delete NativeModules.RuntimeConfig;
  delete page.RuntimeConfig;
  delete page.location;
});

describe('readRuntimeApiBaseUrl', () => {
  test('native reads the host module RuntimeConfig', () => {
    expect(readRuntimeApiBaseUrl()).toBeUndefined();
    NativeModules.RuntimeConfig = { apiBaseUrl: 'https://native.test' };
    // Both sources are set with different addresses, so the result proves the page's value is
    // ignored.
    page.RuntimeConfig = { apiBaseUrl: 'https://page.test' };
    expect(readRuntimeApiBaseUrl()).toBe('https://native.test');
  });

  test('web reads the RuntimeConfig the page set', () => {
    expect(readWebRuntimeApiBaseUrl()).toBeUndefined();
    // typeof null is 'object', so this covers the reader's separate null check; without it,
    // reading apiBaseUrl would throw.
    page.RuntimeConfig = null;
    expect(readWebRuntimeApiBaseUrl()).toBeUndefined();
    page.RuntimeConfig = { apiBaseUrl: 'https://page.test' };
    expect(readWebRuntimeApiBaseUrl()).toBe('https://page.test');
  });
});

describe('defaultApiHost', () => {
  test('native uses the build setting', () => {
    page.location = { origin: 'https://page.test' };
    expect(defaultApiHost('http://10.0.2.2:8080')).toBe('http://10.0.2.2:8080');
  });

  test('web uses the page origin, and the build setting without a page', () => {
    page.location = { origin: 'https://app.quillfern.test' };
    expect(webDefaultApiHost('http://127.0.0.1:8080')).toBe('https://app.quillfern.test');
    delete page.location;
    expect(webDefaultApiHost('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
  });
});
