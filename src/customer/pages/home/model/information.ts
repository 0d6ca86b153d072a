import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** One news entry; `contentType` 1 carries a link in `content`. */
export const Information = defineRecord('Information', {
  content: F.text,
  contentType: F.int,
  cover: F.text,
  editByName: F.text,
  informationId: F.int,
  isDisabled: F.bool,
  isTop: F.bool,
  labels: F.textList,
  source: F.text,
  title: F.text,
  createdOn: F.text,
});
export type Information = RecordType<typeof Information>;
