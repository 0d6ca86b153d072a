import { action, observable, type IObservableValue } from 'mobx';

export type StoreOptions<T, B extends object = object> = {
  /** Fields whose every set notifies, also for the value already held (`true`: all of them). */
  notifySame?: boolean | readonly (keyof T)[];
  /**
   * A class, built without arguments, that the store extends: pages that share a form keep its
   * fields and steps there and add their own fields here.
   */
  base?: new () => B;
};

type Boxes = Record<string, IObservableValue<unknown>>;
const boxesOf = new WeakMap<object, Boxes>();

/**
 * A store class with one observable per field of `initial`: the observable is named "<name>.field",
 * and assigning the field runs the action "<name>.field_set" (so strict mode holds, also after an
 * await). Values are held by reference: set a new list rather than changing the one held. Extend the
 * class with the store's loads and actions:
 *
 *   export class CouponStore extends defineStore('_CouponStore', { items: [] as Coupon[], loading: false }) {}
 */
export function defineStore<T extends Record<string, unknown>, B extends object = object>(
  name: string,
  initial: T,
  options: StoreOptions<T, B> = {},
): new () => B & T {
  const keys = Object.keys(initial) as (keyof T & string)[];
  const always = (key: keyof T) =>
    options.notifySame === true || (Array.isArray(options.notifySame) && options.notifySame.includes(key));
  const setters = Object.fromEntries(
    keys.map((key) => [key, action(`${name}.${key}_set`, (box: IObservableValue<unknown>, v: unknown) => box.set(v))]),
  );

  const Base: new () => object = options.base ?? class {};
  class Store extends Base {
    constructor() {
      super();
      // A base made by defineStore has put its own observables here already.
      const boxes: Boxes = boxesOf.get(this) ?? {};
      for (const key of keys) {
        boxes[key] = observable.box<unknown>(initial[key], {
          name: `${name}.${key}`,
          deep: false,
          ...(always(key) ? { equals: () => false } : {}),
        });
      }
      boxesOf.set(this, boxes);
    }
  }
  for (const key of keys) {
    Object.defineProperty(Store.prototype, key, {
      get(this: object) {
        return boxesOf.get(this)![key].get();
      },
      set(this: object, v: unknown) {
        setters[key](boxesOf.get(this)![key], v);
      },
      enumerable: true,
      configurable: true,
    });
  }
  return Store as unknown as new () => B & T;
}
