import { optionalNative } from './optional_native';

type Greeter = { greet(): string };
const standIn: Greeter = { greet: () => 'stand-in' };
// Where a build's native modules are registered.
function expoModules(): Record<string, unknown> {
  const g = globalThis as { expo?: { modules?: Record<string, unknown> } };
  g.expo ??= {};
  return (g.expo.modules ??= {});
}

afterEach(() => {
  // The registry is global, so a module left in it would answer in the next test.
  delete expoModules().XygTestGreeter;
});

test('without the native half the stand-in answers; a fake takes over until reset', () => {
  const slot = optionalNative<Greeter>('XygTestGreeter', standIn);
  expect([slot.native, slot.isNative, slot.module.greet()]).toEqual([null, false, 'stand-in']);

  slot.attach({ greet: () => 'fake' });
  expect([slot.isNative, slot.module.greet()]).toEqual([true, 'fake']);

  slot.attach(null);
  expect(slot.module.greet()).toBe('stand-in');

  slot.reset();
  expect(slot.native).toBeNull();
});

test("the build's own module is found by name, and again after a reset", () => {
  expoModules().XygTestGreeter = { greet: () => 'native' };
  const slot = optionalNative<Greeter>('XygTestGreeter', standIn);
  expect(slot.module.greet()).toBe('native');
  // An attached null counts as an answer: the registered module is not looked up again until the
  // reset.
  slot.attach(null);
  expect(slot.module.greet()).toBe('stand-in');
  slot.reset();
  expect([slot.isNative, slot.module.greet()]).toEqual([true, 'native']);
});

test('a watcher sees the native half at once and after every change, until it stops', () => {
  const slot = optionalNative<Greeter>('XygTestGreeter', standIn);
  const fake = { greet: () => 'fake' };
  const seen: (Greeter | null)[] = [];
  const stop = slot.watch((n) => seen.push(n));
  slot.attach(fake);
  slot.reset();
  stop();
  slot.attach(fake);
  // The first null comes from watch itself, the second from the reset; the fake attached after
  // stop is not seen.
  expect(seen).toEqual([null, fake, null]);
});
