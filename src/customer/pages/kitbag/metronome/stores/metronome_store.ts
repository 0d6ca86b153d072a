import { action, observable, type IObservableValue } from 'mobx';

/** The metronome's values; the lamps observe `beat` and `count`. */
export class MetronomeStore {
  private readonly _beat: IObservableValue<number> = observable.box(0, { name: '_MetronomeStore.beat' });
  private readonly _speed: IObservableValue<number> = observable.box(0, { name: '_MetronomeStore.speed' });
  private readonly _count: IObservableValue<number> = observable.box(0, { name: '_MetronomeStore.count' });
  readonly note: undefined = undefined;

  get beat(): number {
    return this._beat.get();
  }
  set beat(v: number) {
    setBeat(this._beat, v);
  }
  get speed(): number {
    return this._speed.get();
  }
  set speed(v: number) {
    setSpeed(this._speed, v);
  }
  get count(): number {
    return this._count.get();
  }
  set count(v: number) {
    setCount(this._count, v);
  }
}

type Box = IObservableValue<number>;
const setBeat = action('_MetronomeStore.beat_set', (b: Box, v: number) => b.set(v));
const setSpeed = action('_MetronomeStore.speed_set', (b: Box, v: number) => b.set(v));
const setCount = action('_MetronomeStore.count_set', (b: Box, v: number) => b.set(v));

let instance: MetronomeStore | null = null;

/** The one metronome store, made on first use. */
export function metronomeStore(): MetronomeStore {
  if (instance === null) {
    instance = new MetronomeStore();
    instance.count = 2;
    instance.beat = 5;
    instance.speed = 60;
  }
  return instance;
}
