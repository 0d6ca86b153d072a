import { action, observable, type IObservableValue } from 'mobx';

/**
 * The observable fields of a store: each is named "<store>.<field>" and is set through the action
 * "<store>.<field>_set". Fields listed in `always` notify also when set to the same value.
 */
export function storeFields<T extends Record<string, unknown>>(
  store: string,
  initial: T,
  { always = [] }: { always?: readonly (keyof T)[] } = {},
): T {
  const fields = {} as T;
  for (const key of Object.keys(initial) as (keyof T & string)[]) {
    const box: IObservableValue<unknown> = observable.box(initial[key], {
      name: `${store}.${key}`,
      deep: false,
      ...(always.includes(key) ? { equals: () => false } : {}),
    });
    const set = action(`${store}.${key}_set`, (v: unknown) => box.set(v));
    Object.defineProperty(fields, key, { enumerable: true, get: () => box.get(), set });
  }
  return fields;
}
