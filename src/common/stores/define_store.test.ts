/*
 * Checks the stores that defineStore builds, using small classes that extend them. A mobx spy
 * collects the names of the actions that sets run, and runsOf counts how often a view redraws. The
 * cases go from a single store, through repeated values and separate instances, to a store stacked
 * on a base store.
 */
import { autorun, getDependencyTree, spy } from 'mobx';
import { defineStore } from './define_store';

class CounterStore extends defineStore(
  '_CounterStore',
  { count: 0, label: 'a', list: [] as number[] },
  {
    notifySame: ['label'],
  },
) {
  /**
   * A plain method, not an action: the assignment goes through the field's setter, so the spy sees
   * count_set and no entry for bump.
   */
  bump(): void {
    this.count = this.count + 1;
  }
}

function runsOf(read: () => unknown): { runs: () => number; stop: () => void } {
  let n = 0;
  const stop = autorun(() => {
    read();
    n += 1;
  });
  // autorun runs once as it is created, so one is taken off: setting count from 0 to 5 leaves n at
  // 2 and gives 1 run.
  return { runs: () => n - 1, stop };
}

test('each field is an observable named after the store, set through its "_set" action', () => {
  const actions: string[] = [];
  const stopSpy = spy((e) => {
    if (e.type === 'action') actions.push(e.name);
  });
  const store = new CounterStore();
  store.bump();
  store.label = 'b';
  stopSpy();
  expect(actions).toEqual(['_CounterStore.count_set', '_CounterStore.label_set']);
  expect(store.count).toBe(1);
  expect(store.label).toBe('b');
});

test.each([
  ['a field with a new value notifies', 'count', 5, 1],
  ['a field set to its value does not', 'count', 0, 0],
  ['a notify-same field notifies also for its value', 'label', 'a', 1],
] as const)('%s', (_name, field, value, runs) => {
  const store = new CounterStore();
  const watch = runsOf(() => store[field]);
  (store as unknown as Record<string, unknown>)[field] = value;
  watch.stop();
  expect(watch.runs()).toBe(runs);
});

test('instances keep their own values, and a set after an await needs no runInAction', async () => {
  const one = new CounterStore();
  const two = new CounterStore();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await Promise.resolve();
  one.count = 3;
  // Strict mode warns about any change made outside an action.
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
  expect(two.count).toBe(0);
  expect(one.count).toBe(3);
});

test('a view that reads a field depends on the observable named after the store', () => {
  const store = new CounterStore();
  const stop = autorun(() => void store.count);
  expect(getDependencyTree(stop).dependencies?.map((d) => d.name)).toEqual(['_CounterStore.count']);
  stop();
});

class FormBase extends defineStore('_FormBase', { code: '' }) {
  readonly length = 6;
  get complete(): boolean {
    return this.code.length === this.length;
  }
}

class SignInForm extends defineStore('_SignInForm', { agreed: false }, { base: FormBase }) {
  constructor(readonly page: string) {
    super();
  }
}

test('a store over a base keeps the base fields, observables and getters beside its own', () => {
  const actions: string[] = [];
  const stopSpy = spy((e) => {
    if (e.type === 'action') actions.push(e.name);
  });
  const form = new SignInForm('login');
  const watch = runsOf(() => [form.code, form.agreed]);
  form.code = '123456';
  form.agreed = true;
  watch.stop();
  stopSpy();
  expect(actions).toEqual(['_FormBase.code_set', '_SignInForm.agreed_set']);
  // The two sets are not batched in one action, so each redraws the view by itself: code, then
  // agreed.
  expect(watch.runs()).toBe(2);
  expect([form.complete, form.page, form instanceof FormBase]).toEqual([true, 'login', true]);
  // The first form holds '123456' by now; a new one still starts from the initial value.
  expect(new SignInForm('other').code).toBe('');
});
