// expo-camera under Jest: a camera view that mounts on the cameras the test's device has, and records
// into a file of the fake file system that is finished only when the recording is stopped.
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { View } from 'react-native';
import { testTempDir } from '../temp_dir';

type Facing = 'back' | 'front';
type Recording = { resolve: (r: { uri: string } | undefined) => void; reject: (e: Error) => void; file: string };

const device = {
  available: true,
  cameras: ['back', 'front'] as Facing[],
  /** The next start fails, as a busy camera does. */
  failNextStart: false,
  /** Stopping holds the finished file until `finishHeld` is called. */
  holdFinish: false,
  /** A start answers at once with no file, as the browser's camera does. */
  answersWithoutFile: false,
};

let current: CameraView | null = null;
let recording: Recording | null = null;
let held: (() => void) | null = null;
let seq = 0;
const calls: string[] = [];

function finish(r: Recording): void {
  // The camera's own file: bytes of a clip, written once the camera has finished it.
  fs.mkdirSync(path.dirname(r.file), { recursive: true });
  fs.writeFileSync(r.file, Buffer.from('recorded clip'));
  r.resolve({ uri: 'file://' + r.file });
}

export const cameraDouble = {
  device,
  calls,
  get recording(): boolean {
    return recording !== null;
  },
  get view(): CameraView | null {
    return current;
  },
  /** Lets a held finish through. */
  finishHeld(): void {
    const h = held;
    held = null;
    h?.();
  },
  reset(): void {
    Object.assign(device, {
      available: true,
      cameras: ['back', 'front'],
      failNextStart: false,
      holdFinish: false,
      answersWithoutFile: false,
    });
    current = null;
    recording = null;
    held = null;
    calls.splice(0);
  },
};

type Props = {
  facing?: Facing;
  mode?: string;
  videoQuality?: string;
  mute?: boolean;
  style?: unknown;
  onCameraReady?: () => void;
  onMountError?: (e: { message: string }) => void;
};

export class CameraView extends React.Component<Props> {
  static async isAvailableAsync(): Promise<boolean> {
    return device.available;
  }

  override componentDidMount(): void {
    current = this;
    const facing = this.props.facing ?? 'back';
    calls.push(`mount:${facing}:${this.props.mode}:${this.props.videoQuality}`);
    void Promise.resolve().then(() => {
      if (current !== this) return;
      if (device.available && device.cameras.includes(facing)) this.props.onCameraReady?.();
      else this.props.onMountError?.({ message: `no ${facing} camera` });
    });
  }

  override componentWillUnmount(): void {
    if (current === this) current = null;
    // The preview goes: a running recording ends with what it has.
    if (recording !== null) this.stopRecording();
  }

  recordAsync(): Promise<{ uri: string } | undefined> {
    calls.push('record');
    if (device.failNextStart) {
      device.failNextStart = false;
      return Promise.reject(new Error('camera busy'));
    }
    if (device.answersWithoutFile) return Promise.resolve({ uri: '' });
    if (recording !== null) return Promise.reject(new Error('already recording'));
    seq += 1;
    const file = path.join(testTempDir(), 'camera-cache', `${seq}.mp4`);
    return new Promise((resolve, reject) => {
      recording = { resolve, reject, file };
    });
  }

  stopRecording(): void {
    calls.push('stop');
    const r = recording;
    recording = null;
    if (r === null) return;
    if (device.holdFinish) held = () => finish(r);
    else finish(r);
  }

  override render() {
    return React.createElement(View, { testID: 'camera-view', style: this.props.style as never });
  }
}
