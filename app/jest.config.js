const fs = require('node:fs');
const path = require('node:path');

const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The component tests run once per platform, so each platform's branch of the roles and every
// `.web.ts` twin is exercised.
//
// jest-expo's platform presets replace the Babel options of its base preset with the platform
// caller alone. Without a babel.config.js (Expo's default preset applies to the bundles) Babel
// then has no preset at all and fails on React Native's Flow sources, so each project gets the
// base options back with its own platform.
const babelJest = /\.\[jt\]sx\?\$$/;

const lucide = '<rootDir>/../node_modules/lucide-react-native/dist/cjs';

// React Native Testing Library renders React Native's own host components, which
// react-native-web replaces with DOM elements: tests written with it run on iOS and Android,
// and the web's own component tests render through react-native-web into the DOM.
const srcDir = path.join(__dirname, 'src');
const nativeRenderingTests = fs
  .readdirSync(srcDir, { recursive: true })
  .filter((file) => /\.test\.tsx?$/.test(file))
  .filter((file) =>
    fs.readFileSync(path.join(srcDir, file), 'utf8').includes("'@testing-library/react-native'"),
  )
  .map((file) => `<rootDir>/src/${file.split(path.sep).join('/')}$`.replace(/\./g, '\\.'));

// A test named *.web.test.ts runs only on the web, *.native.test.ts only on iOS and Android.
const onlyElsewhere = {
  ios: ['\\.web\\.test\\.tsx?$'],
  android: ['\\.web\\.test\\.tsx?$'],
  web: ['\\.native\\.test\\.tsx?$', ...nativeRenderingTests],
};

function forPlatform(preset, platform) {
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, transformer]) =>
      babelJest.test(pattern)
        ? [
            pattern,
            [
              'babel-jest',
              {
                ...resolveBabelOptions(__dirname),
                caller: { name: 'metro', bundler: 'metro', platform },
              },
            ],
          ]
        : [pattern, transformer],
    ),
  );
  const { watchPlugins: _unused, ...projectPreset } = preset;
  return {
    ...projectPreset,
    transform,
    roots: ['<rootDir>/src'],
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, ...onlyElsewhere[platform]],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.afterEnv.ts'],
    moduleNameMapper: {
      // The web preset points react-native at react-native-web, but after the base preset's
      // own react-native mapper, which would win; first, it applies.
      ...(platform === 'web' ? { '^react-native$': 'react-native-web' } : {}),
      ...preset.moduleNameMapper,
      '^lucide-react-native$': `${lucide}/lucide-react-native.js`,
      '^lucide-react-native/icons/(.*)$': `${lucide}/icons/$1.js`,
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-marked|marked|github-slugger|lucide-react-native)',
      ...preset.transformIgnorePatterns.slice(1),
    ],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // Only a bound against hangs: a busy machine makes the heaviest rendering tests slow, never wrong.
  testTimeout: 300000,
  projects: [
    forPlatform(getIOSPreset(), 'ios'),
    forPlatform(getAndroidPreset(), 'android'),
    forPlatform(getWebPreset(), 'web'),
  ],
};
