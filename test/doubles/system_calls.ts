// One log of the calls that change the screen (orientation, system bars, keep-awake), in call order,
// shared by the doubles of those libraries.
export const systemCalls: string[] = [];

export function resetSystemCalls(): void {
  systemCalls.splice(0);
}
