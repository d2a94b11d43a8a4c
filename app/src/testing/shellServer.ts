import { type ScriptedServer, useScriptedServer } from './scriptedServer';
import { memorySecureStore } from './shellTestkit';

/**
 * The scripted server the shell talks to; before each test the device holds no token. The test
 * file mocks expo-secure-store with `memorySecureStore`.
 */
export function useShellServer(): ScriptedServer {
  const server = useScriptedServer();
  beforeEach(() => memorySecureStore.reset());
  return server;
}
