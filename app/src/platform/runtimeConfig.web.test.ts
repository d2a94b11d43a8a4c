/*
 * Checks the web address readers through the plain module paths, as app code imports them, so it
 * also covers the choice of the .web twin. The run-time value must come from the page global and
 * the default host from the page's origin.
 */
import { NativeModules } from 'react-native';

// On the web, these modules resolve to their .web twins.
import { defaultApiHost } from './defaultApiHost';
import { readRuntimeApiBaseUrl } from './runtimeConfig';

const page = globalThis as { RuntimeConfig?: unknown };

afterEach(() => {
  delete NativeModules.RuntimeConfig;
  delete page.RuntimeConfig;
});

describe('readRuntimeApiBaseUrl', () => {
  test('web reads the RuntimeConfig the page set, not a host module', () => {
    NativeModules.RuntimeConfig = { apiBaseUrl: 'https://native.test' };
    expect(readRuntimeApiBaseUrl()).toBeUndefined();
    page.RuntimeConfig = null;
    expect(readRuntimeApiBaseUrl()).toBeUndefined();
    page.RuntimeConfig = { apiBaseUrl: 'https://page.test' };
    expect(readRuntimeApiBaseUrl()).toBe('https://page.test');
  });
});

test('defaultApiHost is the origin of the page, not the build setting', () => {
  // Makes sure the page has a real http origin, so the comparison below cannot pass on an empty or
  // 'null' one.
  expect(window.location.origin).toMatch(/^http/);
  expect(defaultApiHost('http://10.0.2.2:8080')).toBe(window.location.origin);
});
