// Shared set-up of the file-layer tests: the stand-in platform on loopback, the service hub booted on
// the test doubles, a signed-in user, and a way to start the app again on the same database and folders.
import { session } from '@common/common/session';
import { Auth } from '@common/model/auth';
import { User } from '@common/model/user';
import { documentsPath, writeBytesSync } from '@common/platform/files';
import { DBManager } from '@common/manager/db_manager';
import { DownLoadManage } from '@common/manager/download_manage';
import { TaskManager } from '@common/manager/task_manager';
import { UploadManage } from '@common/manager/upload_manage';
import { filesState, type FilesState } from '../sandbox/routes/files';
import { startApiWorld, type ApiWorld } from './api_world';

export type FilesWorld = ApiWorld & { files: FilesState };

export async function startFilesWorld(): Promise<FilesWorld> {
  const { sb } = await startApiWorld();
  return { sb, files: filesState(sb.ctx) };
}

/**
 * The world of one test file: started once (console quiet), closed at the end, and the app started
 * again on the same database and folders before each case. Its fields are filled before the first case.
 */
export function setUpFilesWorld(): FilesWorld {
  const w = {} as FilesWorld;
  beforeAll(async () => {
    Object.assign(w, await startFilesWorld());
  });
  afterAll(() => w.sb?.close());
  beforeEach(restartApp);
  return w;
}

/** A login whose profile (the user `userId`) has arrived, as after a sign-in. */
export function signIn(userId: number): void {
  session.newLogin();
  session.authChange(Auth.fromJson({ access_token: `token-${userId}`, token_type: 'bearer' }));
  session.loginUserId = userId;
  session.appStore!.user = User.fromJson({ userId, name: 'child' });
}

/** A new start of the app: new queue, uploader and downloader over the same database file and folders. */
export async function restartApp(): Promise<void> {
  TaskManager.resetForTests();
  UploadManage.resetForTests();
  DownLoadManage.resetForTests();
  DBManager.resetForTests();
  await DBManager.instant();
}

/** Puts bytes at a path relative to the documents directory (an app-folder path) and gives the absolute path. */
export function putAppFile(relative: string, bytes: Uint8Array | string): string {
  const abs = documentsPath() + relative;
  writeBytesSync(abs, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  return abs;
}

export function quietConsole(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** Waits until `check` holds, polling the event loop (uploads and posts run over real sockets). */
export async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
