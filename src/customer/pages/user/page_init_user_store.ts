import dayjs from 'dayjs';
import { action, observable } from 'mobx';
import { updateUserBaseInfo } from '@common/api/user_api';
import { Common } from '@common/common/common';
import { resetTo } from '@common/common/navigator';
import { User } from '@common/model/user';
import { showToast } from '@common/utils/utils';
import { pickDate } from '@common/widgets/date_dialog';

export const firstBirthday = new Date(1950, 0, 1);
const dateFormat = 'YYYY-MM-DD';

function box<T>(name: string, value: T) {
  return observable.box<T>(value, { name: `_PageInitUserStore.${name}`, deep: false });
}

/** The first profile of a child: name, sex and birthday, saved once. */
export class PageInitUserStore {
  private readonly _name = box('name', '');
  private readonly _sex = box('sex', 0);
  private readonly _birthday = box('birthday', '');
  private saving = false;
  private shown = true;

  constructor(private readonly close: () => void) {}

  get name(): string {
    return this._name.get();
  }
  get sex(): number {
    return this._sex.get();
  }
  get birthday(): string {
    return this._birthday.get();
  }

  readonly changeName = action('_PageInitUserStore.name_set', (text: string) => this._name.set(text.trim()));
  readonly changeSex = action('_PageInitUserStore.sex_set', (sex: number) => this._sex.set(sex));
  private readonly setBirthday = action('_PageInitUserStore.birthday_set', (v: string) => this._birthday.set(v));

  mount = (): (() => void) => {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  };

  /** The text of the birthday row. */
  get birthdayText(): string {
    return this.birthday === '' ? '请选择日期' : dayjs(this.birthday, dateFormat).format(dateFormat);
  }

  pickBirthday = async (): Promise<void> => {
    const value = this.birthday === '' ? new Date() : dayjs(this.birthday, dateFormat).toDate();
    const picked = await pickDate({ value, first: firstBirthday, last: new Date() });
    if (picked !== null && this.shown) this.setBirthday(dayjs(picked).format(dateFormat));
  };

  save = async (): Promise<void> => {
    if (this.saving) return;
    if (this.name === '') {
      showToast('请输入宝贝姓名');
      return;
    }
    if (this.birthday === '') {
      showToast('请选择生日');
      return;
    }
    this.saving = true;
    try {
      await updateUserBaseInfo(User.fromJson({ name: this.name, sex: this.sex, birthday: this.birthday }));
      this.close();
    } catch {
      // The HTTP client has shown its toast; everything typed stays for another try.
    } finally {
      this.saving = false;
    }
  };

  /** The app bar's arrow gives up the sign-in: signed out, the landing page alone. */
  signOut = (): void => {
    Common.removeAuth();
    resetTo('p_login_page');
  };
}
