import { FileData } from './file_data';
import { defineRecord, F, isJsonObject, typeFail, type Field, type RecordType } from './json_record';

// An upload task: a form (JSON text) that is posted to `url` once its files are on the server.

/** A task's status as stored in its row (the numbers are the stored ones). Its files use the first four. */
export const TaskStatus = {
  /** Waiting or uploading its files (a file: uploading). */
  pending: 0,
  /** The form was posted (a file: uploaded). */
  done: 1,
  failed: 2,
  /** A file of the task is missing. */
  fileMissing: 3,
  /** The form is being posted. */
  submitting: 4,
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

// Its files are read as the app's file records.
const fileField: Field<FileData> = {
  kind: 'FileData',
  decode(value, where) {
    if (!isJsonObject(value)) typeFail(where, 'object (FileData)', value);
    return FileData.fromJson(value);
  },
  encode: (f) => f,
};
const filesField = F.list(fileField);
const parseJson = JSON.parse;
const isArray = Array.isArray;

// The stored files as filesField reads them (same checks, same messages), in one loop: a resume
// reads every task's list.
function decodeFiles(files: unknown): (FileData | null)[] {
  if (!isArray(files)) typeFail('Task.files', `list of ${fileField.kind}`, files);
  const out = new Array<FileData | null>(files.length);
  for (let i = 0; i < files.length; i++) {
    const e: unknown = files[i];
    if (e === null || e === undefined) out[i] = null;
    else if (isJsonObject(e)) out[i] = FileData.fromJson(e);
    else typeFail(`Task.files[${i}]`, 'object (FileData)', e);
  }
  return out;
}

/** The record's fields, in the order they are written. */
const TaskRecord = defineRecord('Task', {
  id: F.int,
  userId: F.int,
  title: F.text,
  data: F.any,
  files: filesField,
  url: F.text,
  status: F.int,
});
export type TaskJson = Required<RecordType<typeof TaskRecord>>;

export class Task {
  id: number | null = null;
  userId: number | null = null;
  title: string | null = null;
  data: unknown = null;
  url: string | null = null;
  status: number | null = null;
  private _files: (FileData | null)[] | null = null;
  /** The stored text of the files, not decoded until they are first read. */
  private _filesText: string | null = null;

  /** Throws when the stored text of the files does not decode. */
  get files(): (FileData | null)[] | null {
    if (this._filesText !== null) {
      this._files = decodeFiles(parseJson(this._filesText));
      this._filesText = null;
    }
    return this._files;
  }

  set files(files: (FileData | null)[] | null) {
    this._files = files;
    this._filesText = null;
  }

  /** Takes the files as stored (JSON text, or null); they are decoded when first read. */
  setStoredFiles(text: string | null): void {
    this._files = null;
    this._filesText = text;
  }

  static fromJson(json: unknown): Task {
    return TaskRecord.fromJsonInto(new Task(), json);
  }

  static toJson(t: Task): TaskJson {
    return t.toJson();
  }

  toJson(): TaskJson {
    return TaskRecord.toJson(this) as TaskJson;
  }

  toJSON(): TaskJson {
    return this.toJson();
  }
}
