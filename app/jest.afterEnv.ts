import { configure } from '@testing-library/react-native';

// waitFor and findBy* give up after 1 s by default, which a busy machine can take for a render
// and a request to the local test server. The bound is there to end a test that waits for
// something that never happens, not to time it.
configure({ asyncUtilTimeout: 10_000 });
