import type { Task, TaskStatus } from '@common/model/task';
import { defineStore } from './define_store';
import type { FileUploadProgress } from './file_upload_progress';

/** Progress of one upload task and of its files; `status` follows the task's status, observed. */
export class TaskProgress extends defineStore(
  '_TaskProgress',
  {
    task: null as Task | null,
    status: null as TaskStatus | null,
    progress: null as number | null,
    uploads: null as FileUploadProgress[] | null,
  },
  { notifySame: true },
) {}
