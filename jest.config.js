/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/test/globals.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-root-toast|react-native-root-siblings|react-native-toast-message)',
  ],
  moduleNameMapper: {
    '^@common/(.*)$': '<rootDir>/src/common/$1',
    '^@customer/(.*)$': '<rootDir>/src/customer/$1',
    '^@notification/(.*)$': '<rootDir>/src/notification/$1',
    '^@transcoder/(.*)$': '<rootDir>/src/transcoder/$1',
    '^@usage_stat/(.*)$': '<rootDir>/src/usage_stat/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@sandbox/(.*)$': '<rootDir>/sandbox/$1',
    '^expo-sqlite$': '<rootDir>/test/doubles/expo-sqlite.ts',
    '^expo/fetch$': '<rootDir>/test/doubles/expo-fetch.ts',
    '^expo-file-system$': '<rootDir>/test/doubles/expo-file-system.ts',
    '^expo-secure-store$': '<rootDir>/test/doubles/expo-secure-store.ts',
    '^expo-video$': '<rootDir>/test/doubles/expo-video.ts',
    '^expo-audio$': '<rootDir>/test/doubles/expo-audio.ts',
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testTimeout: 20000,
};
