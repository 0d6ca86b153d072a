import { findSecret } from '../sandbox/secrets';
import { configure as configureLibrary } from '@testing-library/react-native';
import { configure } from 'mobx';
import { resetToastsForTests } from '@common/utils/toast';
import { removeTestTempDir } from './temp_dir';

// The app's strict mode (start-up sets it): every change of a store goes through one of its actions.
configure({ enforceActions: 'always' });
// Waits follow chains of real HTTP and SQLite work; a loaded CI machine outlasts the default second.
configureLibrary({ asyncUtilTimeout: 5000 });

function maskSecrets(text: string): string {
  let out = text;
  for (let secret = findSecret(out); secret !== null; secret = findSecret(out))
    out = out.split(secret).join('«secret»');
  return out;
}
(globalThis as { __maskSecrets?: (t: string) => string }).__maskSecrets = maskSecrets;

// A line that carries a secret of the stand-in platform fails the test that printed it.
afterEach(() => {
  const lines = (globalThis as { __consoleLines?: { text: string }[] }).__consoleLines ?? [];
  for (const line of lines) {
    const secret = findSecret(line.text);
    if (secret !== null) throw new Error('a console line carries a secret of the sandbox: ' + maskSecrets(line.text));
  }
});

afterEach(() => {
  const violations = (globalThis as { __netViolations?: string[] }).__netViolations ?? [];
  if (violations.length > 0) {
    const list = violations.splice(0).join('; ');
    throw new Error(`network outside loopback: ${list}`);
  }
});

// Every test starts with no toast on screen.
beforeEach(() => resetToastsForTests());

afterAll(() => {
  removeTestTempDir();
});

// No native safe-area metrics under Jest: the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Gestures and animations have no native half under Jest: the libraries' own test set-ups stand in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');
jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated').setUpTests();
