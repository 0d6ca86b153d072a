import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** One banner; a tap opens `advertUrl` through the link router. */
export const CarouselData = defineRecord('CarouselData', {
  advertUrl: F.text,
  carouselId: F.int,
  editByName: F.text,
  endTime: F.text,
  fileUrl: F.text,
  isDisabled: F.bool,
  name: F.text,
  position: F.int,
  sort: F.int,
  startTime: F.text,
});
export type CarouselData = RecordType<typeof CarouselData>;
