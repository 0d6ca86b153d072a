import type { FileData } from '@common/model/file_data';
import { defineStore } from './define_store';

// Every set reports a change, even with the value already held: the task page redraws on each upload event.
/** Progress of one file of a running upload task. */
export class FileUploadProgress extends defineStore(
  '_FileUploadProgress',
  {
    fileData: null as FileData | null,
    alias: null as string | null,
    progress: null as number | null,
    status: null as number | null,
  },
  { notifySame: true },
) {}
