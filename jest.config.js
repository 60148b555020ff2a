// Every test runs once in UTC. The day routines also run in the app's own zone (UTC−4, no summer
// time), where a day-only text read as UTC midnight lands on the evening before.
const zoneTests = [
  '<rootDir>/src/data/days.test.ts',
  '<rootDir>/src/screens/garage/garage-bike.test.ts',
  '<rootDir>/src/screens/garage/reminder-row.test.ts',
];

const project = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // Measurements (*.perf.test.tsx) print timings and prove nothing: `npm run bench` runs them.
  testPathIgnorePatterns: ['/node_modules/', '\\.perf\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|fast-check)',
  ],
};

module.exports = {
  // A fresh checkout transforms everything on first use; a slow start must not fail a test.
  testTimeout: 30000,
  projects: [
    { ...project, displayName: { name: 'Android', color: 'blueBright' } },
    {
      ...project,
      displayName: { name: 'Android America/Santo_Domingo', color: 'magenta' },
      testMatch: zoneTests,
      testEnvironmentOptions: { timeZone: 'America/Santo_Domingo' },
    },
  ],
};
