import { CameraView } from 'expo-camera';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { moveFileSync, pathOfUri } from '@common/platform/files';
import { defineStore } from '@common/stores/define_store';
import { errorKind } from '@common/utils/error_kind';
import { format } from '@common/utils/format';
import { tellStorageFull } from '@common/utils/storage_full';
import { showToast } from '@common/utils/toast';

type Facing = 'back' | 'front';
/** What the page's camera view can do, as the store asks it. */
export type CameraHandle = Pick<CameraView, 'recordAsync' | 'stopRecording'>;

export const limitMinutes = 10;

function logError(code: string, message: string): void {
  console.log('Error: ' + code + '\nError Message: ' + message);
}

// The recorder page's state: the camera it opens, the clip it records, the clock, and the one close.
export class PageRecordVideoStore extends defineStore('_PageRecordVideo', {
  /** The camera to show, once known; a new key mounts it afresh. */
  facing: null as Facing | null,
  cameraKey: 0,
  initialised: false,
  recording: false,
  clockText: '00:00',
}) {
  private cameras: Facing[] | null = null;
  private cameraIndex = 0;
  private seconds = 0;
  private clip: FileData | null = null;
  /** Settles once the camera has finished the clip's file: true when it lies at the clip's path. */
  private finished: Promise<boolean> = Promise.resolve(false);
  private tick: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  camera: CameraHandle | null = null;

  constructor(private readonly close: (result?: FileData | null) => void) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Opens the camera at the current index (at start, after a switch, when the app comes back). */
  async onNewCameraSelected(): Promise<void> {
    if (this.closed) return;
    this.initialised = false;
    this.facing = null;
    if (this.cameras === null) {
      try {
        this.cameras = (await CameraView.isAvailableAsync()) ? ['back', 'front'] : [];
      } catch (e) {
        this._showCameraException(e);
        return;
      }
      if (this.closed) return;
    }
    const facing = this.cameras[this.cameraIndex];
    if (facing === undefined) {
      this.missingCamera();
      return;
    }
    this.facing = facing;
    this.cameraKey += 1;
  }

  onCameraReady(): void {
    this.initialised = true;
  }

  /** A camera that cannot be mounted: after a switch it is missing, otherwise an error. */
  onMountError(message: string): void {
    if (this.cameraIndex !== 0) {
      this.missingCamera();
      return;
    }
    logError('Camera error', message);
  }

  switchCamera(): void {
    this.cameraIndex = this.cameraIndex === 0 ? 1 : 0;
    void this.onNewCameraSelected();
  }

  startVideoRecording(): void {
    console.log('startVideoRecording');
    const camera = this.camera;
    if (this.facing === null || camera === null || !this.initialised || this.recording) return;
    const clip = FileManager.newFileData('mp4', FileManager.fileTypeVideo);
    this.clip = clip;
    this.recording = true;
    // A start that failed gives no clip, and the clock stops.
    const failed = (e: unknown) => {
      this._showCameraException(e);
      this.stopTick();
      this.recording = false;
      if (this.clip === clip) this.clip = null;
      return false;
    };
    this.finished = camera.recordAsync().then((result) => {
      // The browser's camera records nothing: it answers at once without a file.
      if (!result?.uri) return failed(new Error('the camera gave no file'));
      try {
        moveFileSync(pathOfUri(result.uri), FileManager.getFilePath(clip));
        return true;
      } catch (e) {
        return failed(e);
      }
    }, failed);
    this.handleTick();
  }

  private handleTick(): void {
    console.log('handleTick');
    this.tick = setInterval(() => {
      this.seconds += 1;
      this.clockText = format(this.seconds * 1000);
      if (this.seconds >= limitMinutes * 60) {
        void this.stopVideoRecording();
        void this.pop();
      }
    }, 1000);
  }

  private stopTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  async stopVideoRecording(): Promise<void> {
    console.log('stopVideoRecording');
    if (this.camera === null || !this.recording) return;
    this.stopTick();
    try {
      this.camera.stopRecording();
      await this.finished;
    } catch (e) {
      this._showCameraException(e);
    }
    this.recording = false;
  }

  /** Closes once: with the clip after more than 5 counted seconds, once its file is finished. */
  async pop(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.seconds > 5 && this.clip !== null) {
      const clip = this.clip;
      this.close((await this.finished) ? clip : null);
    } else {
      this.close(null);
    }
  }

  /** The user's stop, after the button's minimum time: the clip, whatever the clock says. */
  async stopByUser(): Promise<void> {
    void this.stopVideoRecording();
    if (this.closed) return;
    this.closed = true;
    const clip = this.clip;
    this.close(clip !== null && (await this.finished) ? clip : null);
  }

  back(): void {
    if (this.closed) return;
    this.closed = true;
    this.close(null);
  }

  /** Leaving the app ends the recording and the page; coming back opens the camera again. */
  async onAppState(state: string): Promise<void> {
    if (this.closed) return;
    if (state === 'background' || state === 'inactive') {
      await this.stopVideoRecording();
      await this.pop();
    } else if (state === 'active' && this.facing !== null) {
      await this.onNewCameraSelected();
    }
  }

  dispose(): void {
    this.closed = true;
    void this.stopVideoRecording();
    this.stopTick();
  }

  private missingCamera(): void {
    showToast('找不到摄像机');
    this.closed = true;
    this.close(null);
  }

  _showCameraException(e: unknown): void {
    tellStorageFull(e);
    const err = e as { code?: unknown; message?: unknown } | null;
    logError(String(err?.code ?? 'camera'), errorKind(e));
  }
}
