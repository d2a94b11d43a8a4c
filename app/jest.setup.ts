// Expo's native fetch cannot reach the network under Jest; tests talk to real local servers.
import { fetch as undiciFetch } from 'undici';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

Object.defineProperty(globalThis, 'fetch', {
  value: undiciFetch,
  writable: true,
  configurable: true,
});

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
