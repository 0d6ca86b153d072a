import { action } from 'mobx';
import { defineStore } from '@common/stores/define_store';

// The form of every page that takes a phone number and an SMS code, with the 60-second wait
// before another code may be asked for. Each page makes its own.

const countDownSeconds = 60;

const fields = {
  phone: null as string | null,
  code: null as string | null,
  countDown: 0,
  /** Declared; no page reads or sets it. */
  isLogin: false,
  isAgree: true,
};

// Every set notifies, also for the same value.
export class LoginInfo extends defineStore('_LoginInfo', fields, { notifySame: true }) {
  /** The running countdown; null when none runs. */
  timer: ReturnType<typeof setInterval> | null = null;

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
