import { action, observable, type IObservableValue } from 'mobx';
import type { Task } from '@common/model/task';
import type { FileUploadProgress } from './file_upload_progress';

function box<T>(name: string): IObservableValue<T | null> {
  return observable.box<T | null>(null, { name, deep: false, equals: () => false });
}

/** Progress of one upload task and of its files. */
export class TaskProgress {
  private readonly _task = box<Task>('_TaskProgress.task');
  private readonly _progress = box<number>('_TaskProgress.progress');
  private readonly _uploads = box<FileUploadProgress[]>('_TaskProgress.uploads');

  get task(): Task | null {
    return this._task.get();
  }
  set task(v: Task | null) {
    setTask(this._task, v);
  }
  get progress(): number | null {
    return this._progress.get();
  }
  set progress(v: number | null) {
    setProgress(this._progress, v);
  }
  get uploads(): FileUploadProgress[] | null {
    return this._uploads.get();
  }
  set uploads(v: FileUploadProgress[] | null) {
    setUploads(this._uploads, v);
  }
}

const setTask = action('_TaskProgress.task_set', (b: IObservableValue<Task | null>, v: Task | null) => b.set(v));
const setProgress = action('_TaskProgress.progress_set', (b: IObservableValue<number | null>, v: number | null) =>
  b.set(v),
);
const setUploads = action(
  '_TaskProgress.uploads_set',
  (b: IObservableValue<FileUploadProgress[] | null>, v: FileUploadProgress[] | null) => b.set(v),
);
