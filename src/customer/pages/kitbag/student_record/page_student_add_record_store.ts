import { runInAction } from 'mobx';
import { session } from '@common/common/session';
import { FileManager } from '@common/manager/file_manager';
import { TaskManager } from '@common/manager/task_manager';
import type { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { openImages, recordSoundPage } from '@common/utils/media_launchers';
import { bottomSelect } from '@common/utils/bottom_select';
import { showToast } from '@common/utils/toast';
import { _pickImageMultiFromCamera, _pickImageMultiFromGallery, pickVideo } from '@common/utils/utils_pick';
import { getClassDetail, getMyCourseSchedule } from '@customer/api/course_api';
import { mediaType, Medias } from '@customer/pages/kitbag/student_record/model/record_model';
import { bindCourse } from '@customer/pages/kitbag/student_record/widget/course_bind';
import { lessonBinding, type CourseBinding } from '@customer/pages/kitbag/student_record/widget/course_bind_store';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';

const maxPictures = 9;
export const recordFormPath = '/work/record/add';
export const submitFailedText = '提交失败，请重试';
export const coverFailedText = '视频封面生成失败，请重试';

const digits = /^\d+$/;

/** A route argument that must be an id: a text of digits only (or such a number), else none. */
export function idArgument(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !digits.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** The media type code of an attached file: video, audio, or image for anything else. */
function mediaTypeOf(file: FileData): number {
  if (file.type === FileManager.fileTypeVideo) return mediaType.video;
  if (file.type === FileManager.fileTypeAudio) return mediaType.audio;
  return mediaType.image;
}

/** The practice-record form, keys in the order the platform reads them. */
export function recordForm(content: string, bind: Partial<CourseBinding>, medias: Medias[]): string {
  return JSON.stringify({
    content,
    courseName: bind.courseName ?? null,
    courseId: bind.courseId ?? null,
    lessonId: bind.lessonId ?? null,
    lessonName: bind.lessonName ?? null,
    teacherId: bind.teacherId ?? null,
    teacherName: bind.teacherName ?? null,
    medias: medias.map((m) => Medias.toJson(m)),
  });
}

/** The add-record page: the text, the attached media and the bound lesson, and their submission. */
export class AddRecordStore extends defineStore('_AddRecordStore', {
  content: '',
  files: [] as FileData[],
  bind: {} as Partial<CourseBinding>,
  submitting: false,
}) {
  private closed = false;

  get canSubmit(): boolean {
    return this.content !== '' || this.files.length > 0;
  }

  /** The binding row: the bound course and lesson, or the invitation to bind one. */
  get bindText(): string {
    const { courseName, lessonName } = this.bind;
    return courseName === null || courseName === undefined ? '关联我的课程' : courseName + (lessonName ?? '');
  }

  setContent(text: string): void {
    this.content = text;
  }

  dispose(): void {
    this.closed = true;
  }

  /** Presets the binding from the link's courseId and lessonId (both digits, the lesson in that course). */
  async initArguments(args: { courseId?: unknown; lessonId?: unknown } | null | undefined): Promise<void> {
    if (args === null || args === undefined || typeof args !== 'object') return;
    const courseId = idArgument(args.courseId);
    const lessonId = idArgument(args.lessonId);
    if (courseId === null || lessonId === null) return;
    try {
      const schedule = await getMyCourseSchedule(courseId);
      const detail = await getClassDetail(courseId);
      if (detail === null || detail === undefined) return;
      const items = schedule.items;
      if (items === null || items === undefined) return;
      let found: CourseBinding | null = null;
      items.forEach((item, i) => {
        if (item !== null && item.lessonId === lessonId)
          found = lessonBinding(item, i + 1, courseId, item.courseName ?? null);
      });
      if (found !== null && !this.closed) runInAction(() => (this.bind = found!));
    } catch (e) {
      // The error toast has been shown; the page works unbound.
      console.log('preset binding failed ' + errorKind(e));
    }
  }

  private append(added: FileData[]): void {
    if (added.length === 0 || this.closed) return;
    this.files = [...this.files, ...added];
  }

  /** Pictures from the camera (one) or the gallery (up to what the nine leave). */
  async addPictures(): Promise<void> {
    const options = { minHeight: 1080, minWidth: 1920, upload: false };
    const source = await bottomSelect(['拍照', '从手机相册选择']);
    let picked: FileData[] | null = null;
    if (source === 0) {
      picked = await _pickImageMultiFromCamera(options);
    } else if (source === 1) {
      const left = maxPictures - this.files.length;
      // The gallery reads 0 as "no limit": with nothing left it is not opened at all.
      if (left < 1) {
        showToast(`最多添加${maxPictures}张图片`);
        return;
      }
      picked = await _pickImageMultiFromGallery(left, options);
    }
    if (picked !== null) runInAction(() => this.append(picked!));
  }

  async addVideo(): Promise<void> {
    const video = await pickVideo();
    if (video !== null) runInAction(() => this.append([video]));
  }

  async addRecording(): Promise<void> {
    const recording = await recordSoundPage();
    if (recording !== null) runInAction(() => this.append([recording]));
  }

  async chooseBinding(): Promise<void> {
    const chosen = await bindCourse(this.bind);
    if (chosen !== null && !this.closed) runInAction(() => (this.bind = chosen));
  }

  /** The remove icon of the tile at `index`. */
  readonly removeAt = (index: number): void => {
    if (index < 0 || index >= this.files.length) return;
    this.files = this.files.filter((_, i) => i !== index);
  };

  /** A tap on the picture at `index`: the viewer opens on the pictures, at that one. */
  readonly showPicturesAt = (index: number): void => {
    const { pictures, position } = this.picturesAt(index);
    openImages(null, position, { fileDatas: pictures });
  };

  /** The pictures among the files, and where the entry at `index` stands among them. */
  picturesAt(index: number): { pictures: FileData[]; position: number } {
    const pictures = this.files.filter((f) => f.type === FileManager.fileTypeImage);
    return { pictures, position: Math.max(0, pictures.indexOf(this.files[index])) };
  }

  /**
   * Queues the record as one upload task. True only when the queue took it; a second press while a
   * submission runs does nothing.
   */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    return (await oneAtATime(this, 'submitting', () => this.queueRecord())) ?? false;
  }

  private async queueRecord(): Promise<boolean> {
    // One copy of the list names both the form's media and the task's uploads.
    const files = [...this.files];
    const content = this.content;
    const bind = this.bind;
    const uploads: FileData[] = [...files];
    const medias: Medias[] = [];
    for (const file of files) {
      const type = mediaTypeOf(file);
      let name = file.name;
      if (type === mediaType.video) {
        let cover: FileData | null = null;
        try {
          // Joins a cover that the tile is still making or uploading.
          cover = await FileManager.thumbnailFile(file);
        } catch (e) {
          console.log('video cover failed ' + errorKind(e));
        }
        if (cover === null || cover.path === null) {
          showToast(coverFailedText);
          return false;
        }
        uploads.push(cover);
        name = cover.path;
      }
      const ts = type === mediaType.audio ? file.duration : Date.now();
      medias.push(Medias.fromJson({ name, ts, type, url: file.path }));
    }
    const userId = session.appStore?.user?.userId;
    if (userId === null || userId === undefined) {
      showToast(submitFailedText);
      return false;
    }
    const task = Object.assign(new Task(), {
      userId,
      title: '提交',
      data: recordForm(content, bind, medias),
      files: uploads,
      url: recordFormPath,
    });
    let queued = false;
    try {
      queued = await TaskManager().addTask(task);
    } catch (e) {
      console.log('addTask failed ' + errorKind(e));
      // A task database that found no room says so instead.
      if (tellStorageFull(e)) return false;
    }
    if (!queued) showToast(submitFailedText);
    return queued;
  }
}
