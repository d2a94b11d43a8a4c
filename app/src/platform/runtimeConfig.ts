import { NativeModules } from 'react-native';

/** The host's `RuntimeConfig.apiBaseUrl`, unchecked: callers decide what counts as set. */
export function readRuntimeApiBaseUrl(): unknown {
  const runtimeConfig: unknown = NativeModules.RuntimeConfig;
  if (typeof runtimeConfig !== 'object' || runtimeConfig === null) return undefined;
  return (runtimeConfig as { apiBaseUrl?: unknown }).apiBaseUrl;
}
