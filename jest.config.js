const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // The `@/` alias of tsconfig.json (Metro reads it from there).
    '^@/(.*)$': '<rootDir>/src/$1',
    // Paper's modules imported one by one: the same copy as its index resolves to here.
    '^react-native-paper/lib/module/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
    // The generated pictures (about 60 MB): the asset transform would ignore their bytes, but Jest
    // reads each file as text first and keeps that text in the worker until it exits, a copy per
    // project; a worker grown that large outlives Jest's 500 ms grace at the end of the run.
    '/assets/downloaded_assets/.+\\.(jpe?g|png|webp)$': '<rootDir>/jest.picture.js',
  },
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/build'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-.*|fuse\\.js))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist'];

// Without a babel.config.js only the default preset brings Expo's Babel preset along.
const babelFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'jest', platform },
    },
  ],
});

/** @type {import('jest').Config} */
module.exports = {
  // A render test takes well under a second alone; on a machine busy with builds the first test of
  // a file pays for its module graph, which can pass Jest's 5 s default.
  testTimeout: 20000,
  // Jest keeps every module it has transformed in a worker until the worker exits, and a worker
  // that has rendered the app holds a few hundred MB; tearing that heap down at the end takes
  // longer than the 500 ms Jest waits on a busy machine. A worker past this after a file is
  // replaced by a fresh one, so the ones asked to exit are small.
  workerIdleMemoryLimit: '150MB',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
      testPathIgnorePatterns: [...ignored, '\\.(web|android)\\.test\\.[jt]sx?$'],
    },
    {
      // `*.android.test.ts` files run as Android resolves modules (`.android.ts` first).
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
      testMatch: ['**/__tests__/**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
      transform: babelFor('android'),
    },
    {
      // `*.web.test.ts` files resolve the `.web.ts` twins, as the web build does, under jsdom.
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
      transform: babelFor('web'),
    },
  ],
};
