/*
 * Drives the login form's countdown with Jest's fake timers, so that 61 seconds pass without
 * waiting, and watches its fields through MobX autoruns as a view would. The tests cover the
 * initial values, one full countdown, a second start during and at the end of one, and the
 * notification for an unchanged value.
 */
import { autorun } from 'mobx';
import { LoginInfo } from './login_info';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new form is empty, agreed, and not counting', () => {
  const f = new LoginInfo();
  expect([f.phone, f.code, f.countDown, f.isLogin, f.isAgree]).toEqual([null, null, 0, false, true]);
  expect(f.timer).toBeNull();
});

test('the countdown reads 60 at once, one less each second, and its timer is gone after 61 s', () => {
  const f = new LoginInfo();
  const seen: number[] = [];
  const stop = autorun(() => seen.push(f.countDown));
  f.startCountDown();
  expect(f.countDown).toBe(60);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(1000);
  expect(f.countDown).toBe(59);
  jest.advanceTimersByTime(59000);
  expect(f.countDown).toBe(0);
  // The 60th tick only lowers the count to 0; the 61st finds it there and clears the interval.
  expect(f.timer).not.toBeNull();
  jest.advanceTimersByTime(1000);
  expect(f.timer).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
  stop();
  // The view redrew at every tick.
  expect(seen).toEqual([0, ...Array.from({ length: 61 }, (_, i) => 60 - i)]);
});

test('a start while counting changes nothing; a start at zero leaves exactly one timer', () => {
  const f = new LoginInfo();
  f.startCountDown();
  jest.advanceTimersByTime(23000);
  f.startCountDown();
  expect(f.countDown).toBe(37);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(37000);
  expect(f.countDown).toBe(0);
  // At zero the old timer still waits for its last tick: the new start replaces it.
  f.startCountDown();
  expect(f.countDown).toBe(60);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(1000);
  expect(f.countDown).toBe(59);
});

test('setting the text a field already holds still notifies', () => {
  const f = new LoginInfo();
  f.phone = '13800138000';
  let runs = 0;
  const stop = autorun(() => {
    void f.phone;
    runs += 1;
  });
  f.phone = '13800138000';
  f.isAgree = true;
  stop();
  // One run when the autorun is made and one for the repeated phone; isAgree is not read inside
  // it, so setting it adds none.
  expect(runs).toBe(2);
});
