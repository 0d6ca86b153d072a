import { defineStore } from '@common/stores/define_store';

/** The metronome's values; the lamps observe `beat` and `count`. */
export class MetronomeStore extends defineStore('_MetronomeStore', { beat: 0, speed: 0, count: 0 }) {
  readonly note: undefined = undefined;
}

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
