import { updateUserBaseInfo, updateUserPhoto } from '@common/api/user_api';
import { session } from '@common/common/session';
import { UploadManage } from '@common/manager/upload_manage';
import { User } from '@common/model/user';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { devLog } from '@common/utils/dev_log';
import { errorKind } from '@common/utils/error_kind';
import { showToast } from '@common/utils/toast';
import { pickImage } from '@common/utils/utils_pick';
import { birthdayText, pickBirthday } from './birthday';

/** The child's profile as this page edits it: copied once from the signed-in user, saved at each change. */
export class PageUserInfoEditStore extends defineStore('_PageUserInfoEditStore', {
  name: '',
  /** 0 a boy; any other value reads as a girl. */
  sex: 0,
  /** YYYY-MM-DD, or empty when none is set. */
  birthday: '',
  /** A save or a photo change runs: the rows ignore taps meanwhile. */
  busy: false,
}) {
  constructor() {
    super();
    const user = session.appStore?.user;
    if (user?.name !== null && user?.name !== undefined) this.name = user.name;
    if (user?.sex !== null && user?.sex !== undefined) this.sex = user.sex;
    if (user?.birthday !== null && user?.birthday !== undefined) this.birthday = user.birthday;
  }

  get sexText(): string {
    return this.sex === 0 ? '男' : '女';
  }

  get birthdayText(): string {
    return birthdayText(this.birthday);
  }

  /** Runs one change at a time. */
  private async exclusive(run: () => Promise<void>): Promise<void> {
    await oneAtATime(this, 'busy', run);
  }

  /** Sets one value and saves; a failed save puts the value back. */
  private async change(apply: () => void, undo: () => void): Promise<void> {
    apply();
    try {
      await updateUserBaseInfo(User.fromJson({ name: this.name, sex: this.sex, birthday: this.birthday }));
      showToast('修改成功');
    } catch (e) {
      // The HTTP client has shown its toast: the row shows what the server still holds.
      console.log('profile save failed', errorKind(e));
      undo();
    }
  }

  changeSex = (choose: (current: number) => Promise<number | null>): Promise<void> =>
    this.exclusive(async () => {
      const previous = this.sex;
      const sex = await choose(previous);
      if (sex === null || sex === previous) return;
      devLog('sex', String(sex));
      await this.change(
        () => (this.sex = sex),
        () => (this.sex = previous),
      );
    });

  changeBirthday = (): Promise<void> =>
    this.exclusive(async () => {
      const previous = this.birthday;
      const picked = await pickBirthday(previous);
      if (picked === null) return;
      await this.change(
        () => (this.birthday = picked),
        () => (this.birthday = previous),
      );
    });

  changePhoto = (): Promise<void> =>
    this.exclusive(async () => {
      const picked = await pickImage({ maxWidth: 960, maxHeight: 540 });
      if (picked === null) return;
      showToast('正在更新头像');
      let uploaded;
      try {
        uploaded = await UploadManage.instance().upload(picked);
      } catch (e) {
        console.log('photo upload failed', errorKind(e));
        return;
      }
      if (!uploaded.remoteUrl) return;
      // The reloaded user brings the new photo to every view that shows it.
      void updateUserPhoto(uploaded.remoteUrl).catch((e: unknown) => console.log('photo save failed', errorKind(e)));
    });
}
