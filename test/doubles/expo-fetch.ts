// expo/fetch: the streaming fetch of devices; in tests, Node's own fetch speaks real HTTP to the sandbox.
export const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);
