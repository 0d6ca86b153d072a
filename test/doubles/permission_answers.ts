// The answer of a system permission prompt, as the expo modules give it. Tests change what the user
// answers with `mockResolvedValue(permissionAnswer('denied'))` on the module's function.
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export function permissionAnswer(status: PermissionStatus = 'granted') {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' as const };
}

/** A jest.fn that answers like a prompt the user grants. */
export function permissionPrompt(): jest.Mock {
  return jest.fn(async () => permissionAnswer('granted'));
}
