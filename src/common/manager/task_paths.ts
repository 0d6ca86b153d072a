import { readStoredObject, writeStoredObject } from '@common/manager/stored_object';
import { isTrustedPath, trustPath } from '@common/model/file_data';
import { F, typeFail } from '@common/model/json_record';
import type { Task } from '@common/model/task';
import { storageKeys } from '@common/res/storage_keys';

// The absolute paths that the app's pickers and recorders handed out are trusted for the run that
// got them. A stored task that names one must still reach its file after a restart, so such paths
// are kept beside the task ids that need them, and forgotten once no stored task does.

type Kept = Record<string, number[]>;

// Each path's ids; a list with anything but task ids does not decode.
function taskIds(v: unknown, where: string): number[] {
  const ids = F.intList.decode(v, where);
  if (ids.includes(null)) typeFail(where, 'list of task ids', v);
  return ids as number[];
}

function kept(): Kept {
  return readStoredObject(storageKeys.taskPaths, taskIds);
}

function save(k: Kept): Promise<void> {
  return writeStoredObject(storageKeys.taskPaths, k);
}

function absolutePaths(task: Task): string[] {
  return (task.files ?? []).flatMap((f) => (f?.path && f.path.startsWith('/') ? [f.path] : []));
}

/** Keeps the picked paths of a task just stored; paths the app never handed out are not kept. */
export async function keepTaskPaths(task: Task): Promise<void> {
  if (task.id === null) return;
  const k = kept();
  let changed = false;
  for (const p of absolutePaths(task)) {
    if (!isTrustedPath(p)) continue;
    const ids = k[p] ?? [];
    if (!ids.includes(task.id)) k[p] = [...ids, task.id];
    changed = true;
  }
  if (changed) await save(k);
}

/** A task done or deleted: its paths are dropped unless another stored task names them. */
export async function releaseTaskPaths(task: Task): Promise<void> {
  const k = kept();
  let changed = false;
  for (const [p, ids] of Object.entries(k)) {
    if (!ids.includes(task.id as number)) continue;
    const rest = ids.filter((id) => id !== task.id);
    if (rest.length === 0) delete k[p];
    else k[p] = rest;
    changed = true;
  }
  if (changed) await save(k);
}

/** After a start: the kept paths are trusted again. */
export function restoreTaskPaths(): void {
  for (const p of Object.keys(kept())) trustPath(p);
}
