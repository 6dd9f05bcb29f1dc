/** Two projects: the app under jest-expo, the server and tools under plain node. */
const esm = [
  '@noble',
  '@react-navigation',
  'react-native-.*',
  '@react-native.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
];
module.exports = {
  // Screen tests draw whole screens; a loaded machine can take seconds for a first render.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/script'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      testMatch: ['**/*.test.[jt]s?(x)'],
      // Tests run against the browser stand-ins of the platform layers, never the phone bindings.
      moduleNameMapper: {
        '^(?:\\.\\.?/)+(?:[\\w-]+/)*platform/(gestureRoot|safeArea|pagedRow)$':
          '<rootDir>/script/platform/$1/index.tsx',
        '^(?:\\.\\.?/)+(?:[\\w-]+/)*platform/([\\w-]+)$': '<rootDir>/script/platform/$1/index.ts',
      },
      transformIgnorePatterns: [`node_modules/(?!((jest-)?react-native|${esm.join('|')})/)`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['**/*.test.[jt]s?(x)'],
      roots: ['<rootDir>/devserver', '<rootDir>/tools'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(@noble|expo/virtual)/)'],
    },
  ],
};
