// expo-linking under Jest: its own parsing and URL building, with the system's URL opener answering
// that it can open everything and opening nothing. The calls are jest.fn, so tests read and change them.
const actual = jest.requireActual<typeof import('expo-linking')>('../../node_modules/expo-linking/build/Linking.js');

export const { createURL, parse, parseInitialURLAsync, getInitialURL, addEventListener, useURL, useLinkingURL } =
  actual;
export const canOpenURL = jest.fn(async (_url: string) => true);
export const openURL = jest.fn(async (_url: string) => true);
export const openSettings = jest.fn(async () => undefined);
