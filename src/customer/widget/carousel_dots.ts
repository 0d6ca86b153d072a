import type { CarouselData } from '@customer/pages/home/model/carousel';

/** The list's results of `f(index, item)`, in order. */
export function map<T, R>(list: readonly T[], f: (index: number, item: T) => R): R[] {
  return list.map((item, i) => f(i, item));
}

/** The shown index kept inside a list that may have become shorter. */
export function currentIn(current: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(current, 0), length - 1);
}

export type XygCarouselProps = {
  items: readonly CarouselData[];
  /** Screen units. */
  height: number;
  /** Distance of the dots from the lower edge; 20 design pixels when not given. */
  bottom?: number | null;
};
