import { updateUserBaseInfo } from '@common/api/user_api';
import { session } from '@common/common/session';
import { resetTo } from '@common/common/navigator';
import { User } from '@common/model/user';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { isBlankText } from '@common/utils/text_limit';
import { showToast } from '@common/utils/toast';
import { birthdayText, pickBirthday } from './birthday';

/** The first profile of a child: name, sex and birthday, saved once. */
export class PageInitUserStore extends defineStore('_PageInitUserStore', {
  /** The name field's text without white space at either end. */
  name: '',
  /** 0 for "男", 1 for "女". */
  sex: 0,
  /** YYYY-MM-DD, or empty before a date is picked. */
  birthday: '',
  saving: false,
}) {
  private shown = true;

  constructor(private readonly close: () => void) {
    super();
  }

  changeName = (text: string): void => {
    this.name = text.trim();
  };

  changeSex = (sex: number): void => {
    this.sex = sex;
  };

  mount = (): (() => void) => {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  };

  /** The text of the birthday row. */
  get birthdayText(): string {
    return birthdayText(this.birthday);
  }

  pickBirthday = async (): Promise<void> => {
    const picked = await pickBirthday(this.birthday);
    if (picked !== null && this.shown) this.birthday = picked;
  };

  save = async (): Promise<void> => {
    if (this.saving) return;
    if (isBlankText(this.name)) {
      showToast('请输入宝贝姓名');
      return;
    }
    if (this.birthday === '') {
      showToast('请选择生日');
      return;
    }
    try {
      await oneAtATime(this, 'saving', async () => {
        await updateUserBaseInfo(User.fromJson({ name: this.name, sex: this.sex, birthday: this.birthday }));
        this.close();
      });
    } catch {
      // The HTTP client has shown its toast; everything typed stays for another try.
    }
  };

  /** The app bar's arrow gives up the sign-in: signed out, the landing page alone. */
  signOut = (): void => {
    session.removeAuth();
    resetTo('p_login_page');
  };
}
