import { action, observable, type IObservableValue } from 'mobx';

// The form of every page that takes a phone number and an SMS code, with the 60-second wait
// before another code may be asked for. Each page makes its own.

function field<T>(name: string, value: T): IObservableValue<T> {
  // Every set notifies, also for the same value.
  return observable.box<T>(value, { name: `_LoginInfo.${name}`, deep: false, equals: () => false });
}

export const countDownSeconds = 60;

export class LoginInfo {
  private readonly _phone = field<string | null>('phone', null);
  private readonly _code = field<string | null>('code', null);
  private readonly _countDown = field<number>('countDown', 0);
  private readonly _isLogin = field<boolean>('isLogin', false);
  private readonly _isAgree = field<boolean>('isAgree', true);
  /** The running countdown; null when none runs. */
  timer: ReturnType<typeof setInterval> | null = null;

  private readonly setPhone = action('_LoginInfo.phone_set', (v: string | null) => this._phone.set(v));
  private readonly setCode = action('_LoginInfo.code_set', (v: string | null) => this._code.set(v));
  private readonly setCountDown = action('_LoginInfo.countDown_set', (v: number) => this._countDown.set(v));
  private readonly setIsLogin = action('_LoginInfo.isLogin_set', (v: boolean) => this._isLogin.set(v));
  private readonly setIsAgree = action('_LoginInfo.isAgree_set', (v: boolean) => this._isAgree.set(v));

  get phone(): string | null {
    return this._phone.get();
  }
  set phone(v: string | null) {
    this.setPhone(v);
  }

  get code(): string | null {
    return this._code.get();
  }
  set code(v: string | null) {
    this.setCode(v);
  }

  get countDown(): number {
    return this._countDown.get();
  }
  set countDown(v: number) {
    this.setCountDown(v);
  }

  get isLogin(): boolean {
    return this._isLogin.get();
  }
  set isLogin(v: boolean) {
    this.setIsLogin(v);
  }

  get isAgree(): boolean {
    return this._isAgree.get();
  }
  set isAgree(v: boolean) {
    this.setIsAgree(v);
  }

  /** Starts the wait from 60 unless one is running. Only one timer ever runs. */
  readonly startCountDown = action('_LoginInfo', (): void => {
    if (this.countDown !== 0) return;
    // A timer that has reached 0 but not ticked its last time yet is replaced, not doubled.
    if (this.timer !== null) clearInterval(this.timer);
    this.countDown = countDownSeconds;
    const timer = setInterval(() => {
      if (this.countDown <= 0) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
        return;
      }
      this.countDown = this.countDown - 1;
    }, 1000);
    this.timer = timer;
  });
}
