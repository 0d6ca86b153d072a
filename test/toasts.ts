import Toast from 'react-native-root-toast';

/** Records every toast the app shows from now on; `messages` is live. */
export function collectToasts(): { messages: string[]; restore: () => void } {
  const messages: string[] = [];
  const spy = jest.spyOn(Toast, 'show').mockImplementation((message: unknown) => {
    messages.push(String(message));
    return null;
  });
  return { messages, restore: () => spy.mockRestore() };
}
