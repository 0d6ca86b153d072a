import { action, observable, type IObservableValue } from 'mobx';
import type { FileData } from '@common/model/file_data';

// Every set reports a change, even with the value already held: the task page redraws on each upload event.
function box<T>(name: string): IObservableValue<T | null> {
  return observable.box<T | null>(null, { name, deep: false, equals: () => false });
}

/** Progress of one file of a running upload task. */
export class FileUploadProgress {
  private readonly _fileData = box<FileData>('_FileUploadProgress.fileData');
  private readonly _alias = box<string>('_FileUploadProgress.alias');
  private readonly _progress = box<number>('_FileUploadProgress.progress');
  private readonly _status = box<number>('_FileUploadProgress.status');

  get fileData(): FileData | null {
    return this._fileData.get();
  }
  set fileData(v: FileData | null) {
    setFileData(this._fileData, v);
  }
  get alias(): string | null {
    return this._alias.get();
  }
  set alias(v: string | null) {
    setAlias(this._alias, v);
  }
  get progress(): number | null {
    return this._progress.get();
  }
  set progress(v: number | null) {
    setProgress(this._progress, v);
  }
  get status(): number | null {
    return this._status.get();
  }
  set status(v: number | null) {
    setStatus(this._status, v);
  }
}

const setFileData = action(
  '_FileUploadProgress.fileData_set',
  (b: IObservableValue<FileData | null>, v: FileData | null) => b.set(v),
);
const setAlias = action('_FileUploadProgress.alias_set', (b: IObservableValue<string | null>, v: string | null) =>
  b.set(v),
);
const setProgress = action('_FileUploadProgress.progress_set', (b: IObservableValue<number | null>, v: number | null) =>
  b.set(v),
);
const setStatus = action('_FileUploadProgress.status_set', (b: IObservableValue<number | null>, v: number | null) =>
  b.set(v),
);
