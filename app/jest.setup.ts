import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// React Native's Jest setup replaces `performance` with a bare `{ now }`; undici reports
// resource timings through it after some responses, so give it the hook it looks for before
// undici loads (hence the require below rather than a hoisted import).
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// Expo's native fetch cannot reach the network under Jest; tests talk to real local servers.
const { fetch: undiciFetch } = require('undici') as typeof import('undici');
Object.defineProperty(globalThis, 'fetch', {
  value: undiciFetch,
  writable: true,
  configurable: true,
});

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
