import { defineRecord, F, type RecordType } from './json_record';

/** The launch advert; in the stored copy `fileUrl` is the absolute path of the downloaded file. */
export const Advert = defineRecord('Advert', {
  advertId: F.int,
  /** 2 a video, anything else a picture. */
  advertType: F.int,
  advertUrl: F.text,
  editByName: F.text,
  endTime: F.text,
  fileUrl: F.text,
  isDisabled: F.bool,
  name: F.text,
  startTime: F.text,
});
export type Advert = RecordType<typeof Advert>;
