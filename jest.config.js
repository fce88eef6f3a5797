/**
 * Tests run in the phone's zone, Jakarta (UTC+7), so that a time shown in UTC where local
 * time is meant is a visible difference, not a coincidence of a UTC machine.
 */
process.env.TZ = 'Asia/Jakarta';

/** Two projects: plain TypeScript under node, components under jest-expo. */
const nodeTests = [
  '<rootDir>/src/model/**/*.test.ts',
  '<rootDir>/src/services/**/*.test.ts',
  '<rootDir>/src/controller/**/*.test.ts',
  '<rootDir>/src/lib/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/core/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

/** The `@/` import alias of tsconfig.json: core/ under `@/core/`, everything else in src/. */
const aliases = { '^@/core/(.*)$': '<rootDir>/core/$1', '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A first test of a file may transform and load a whole screen on a cold, busy machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [
        '/node_modules/(?!(date-fns|@date-fns|expo/virtual|content-disposition|cookie)/)',
      ],
      setupFiles: ['<rootDir>/jest.setup.node.js'],
      // Node's fetch, FormData and Blob are the browser's, so requests take the web form.
      moduleNameMapper: { '^(.*)/formFile$': '$1/formFile.web', ...aliases },
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/src/view/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/jest.setup.components.js'],
      moduleNameMapper: aliases,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|date-fns|@date-fns))',
      ],
    },
  ],
};
