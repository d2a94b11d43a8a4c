// Build settings are inlined by the bundler from EXPO_PUBLIC_* variables at build time.
// A build without them leaves the sign-in form empty and uses the local API host.
export const buildSettings = {
  demoEmail: process.env.EXPO_PUBLIC_DEMO_EMAIL ?? '',
  demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '',
  /** Host (scheme, name, port) of the built-in default API base URL on native. */
  apiHost: process.env.EXPO_PUBLIC_API_HOST || 'http://127.0.0.1:8080',
} as const;
