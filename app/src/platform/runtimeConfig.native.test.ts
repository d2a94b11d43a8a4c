/*
 * Checks where the app finds its API address on native: a run-time value from the host module, and
 * a default host from the build setting. Each test fills native modules and page globals by hand,
 * often with competing values, so the result shows which source was read.
 */
import { NativeModules } from 'react-native';

import { defaultApiHost } from './defaultApiHost';
import { defaultApiHost as webDefaultApiHost } from './defaultApiHost.web';
import { readRuntimeApiBaseUrl } from './runtimeConfig';

type PageGlobals = { RuntimeConfig?: unknown; location?: unknown };
const page = globalThis as PageGlobals;

// Both readers look at process-wide globals, so whatever a test sets must go before the next one
// expects nothing to be set.
afterEach(() => {
  delete NativeModules.RuntimeConfig;
  delete page.RuntimeConfig;
  delete page.location;
});

describe('readRuntimeApiBaseUrl', () => {
  test('native reads the host module RuntimeConfig', () => {
    expect(readRuntimeApiBaseUrl()).toBeUndefined();
    NativeModules.RuntimeConfig = { apiBaseUrl: 'https://native.test' };
    page.RuntimeConfig = { apiBaseUrl: 'https://page.test' };
    expect(readRuntimeApiBaseUrl()).toBe('https://native.test');
  });
});

describe('defaultApiHost', () => {
  test('native uses the build setting', () => {
    page.location = { origin: 'https://page.test' };
    expect(defaultApiHost('http://10.0.2.2:8080')).toBe('http://10.0.2.2:8080');
  });

  // Rendering the web build outside a browser has no page; a page of its own is tested on the web.
  test('the web twin without a page origin falls back to the build setting', () => {
    delete page.location;
    expect(webDefaultApiHost('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
    // A page with an opaque origin reports the text 'null', a non-empty string that must not pass
    // for a host.
    page.location = { origin: 'null' };
    expect(webDefaultApiHost('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
  });
});
