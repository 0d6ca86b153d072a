/*
 * Declares the field table of a course product, from which its codec's decoding, encoding and
 * constructor follow; the type is inferred from the same table, so a new key reaches all of them
 * at once.
 */
import { defineRecord, F, type RecordType } from './json_record';

/** One course product of the catalogue. */
export const Spu = defineRecord('Spu', {
  campusNames: F.textList,
  contId: F.int,
  /** Class size: 1 "1v1", 2 "1v4", 3 "大班课". */
  courseType: F.int,
  dealCnt: F.int,
  imgs: F.textList,
  lessonMode: F.int,
  levelName: F.text,
  maxPrice: F.double,
  minPrice: F.double,
  on: F.bool,
  orgprice: F.double,
  season: F.int,
  spuId: F.int,
  spuName: F.text,
  spuType: F.int,
  stock: F.int,
  stockLimit: F.bool,
  subSpuName: F.text,
  subjName: F.text,
  sumprice: F.double,
  time: F.int,
  updatedUpOn: F.text,
  year: F.text,
});
export type Spu = RecordType<typeof Spu>;
