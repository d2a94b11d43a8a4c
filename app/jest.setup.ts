import { runInThisContext } from 'node:vm';
import { installMatchMedia } from './src/testing/mediaQueries';

// Before anything loads react-native-web, which reads the media query once; the safe-area mock
// loads react-native, so it is required after.
installMatchMedia();
const mockSafeAreaContext = require('react-native-safe-area-context/jest/mock').default;

// Expo's native fetch cannot reach the network under Jest, and React Native's Jest environment
// stubs `performance` and installs a streams polyfill that a fetch loaded inside it trips over.
// Node's own fetch lives in the outer realm with its own streams, so tests that talk to real
// local servers get that one (a refused connection rejects with "fetch failed").
Object.defineProperty(globalThis, 'fetch', {
  value: runInThisContext('fetch') as typeof fetch,
  writable: true,
  configurable: true,
});

// Uploads (statement import) go through that same fetch, which sends only its own realm's forms
// as multipart.
Object.defineProperty(globalThis, 'FormData', {
  value: runInThisContext('FormData') as typeof FormData,
  writable: true,
  configurable: true,
});

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Expo Go's push warning throws when the real module loads under Jest.
jest.mock('expo-notifications', () =>
  require('./src/testing/notificationsMock').notificationsMock(),
);
