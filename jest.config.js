// Jest's global fetch must be Node's own, not expo/fetch over a stub native module.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'mobx',
  'mobx-react-lite',
  'fflate',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-reanimated-carousel',
  'react-native-sortables',
  '@dr.pogodin/.*',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // Opens the loopback servers of each file's local service and points the app's hosts at them.
      testEnvironment: '<rootDir>/test/setup/environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.phone\\.test\\.tsx?$'],
      resolver: '<rootDir>/test/setup/resolver.js',
      setupFiles: ['<rootDir>/test/setup/controls.js', '<rootDir>/test/setup/reanimated.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/timeout.ts', '<rootDir>/test/setup/afterEnv.ts'],
      // What every jest.useFakeTimers() fakes: the clock and the timers, never the turns that real
      // I/O (the local service in the same process, fetch) needs to go on.
      fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    },
    // The phone sides of the platform modules, under each phone's preset, against the libraries' mocks.
    ...['android', 'ios'].map((platform) => ({
      displayName: `phone-${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
      resolver: '<rootDir>/test/setup/resolver.js',
      setupFiles: ['<rootDir>/test/setup/reanimated.js'],
      setupFilesAfterEnv: [
        '<rootDir>/test/setup/timeout.ts',
        // Google Sign-In's mock of its native module (by its file: the package exports no such path).
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
        '<rootDir>/test/setup/phone.ts',
      ],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    })),
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/setup/controls.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/timeout.ts'],
      testMatch: ['<rootDir>/local-service/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
