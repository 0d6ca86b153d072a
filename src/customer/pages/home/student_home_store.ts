import { getApplication } from '@common/api/application_api';
import { getPreferenceSubject, setPreferenceSubject } from '@common/api/subject_api';
import { validateAuth } from '@common/common/link_router';
import { session } from '@common/common/session';
import { ApplicationManager } from '@common/manager/application_manager';
import { errorKind } from '@common/utils/error_kind';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { showToast } from '@common/utils/toast';
import { getAccountList } from '@customer/api/coupon_api';
import type { ModalHandle } from '@common/widgets/overlay';
import { openAccountListDialog } from '@customer/widget/dialog/account_list_widget';
import { chooseSubject } from './student_tab/choose_categories';

/** A second back press within this time leaves the home. */
const backWindowMs = 2000;

/** The home shell's own duties: release check, subject, coupon pack, back guard, subject switch. */
export class HomeShellStore extends defineStore('_HomeShellStore', {
  /** The coupon pack is being asked for. */
  accountChecking: false,
}) {
  private lastBackPress: number | null = null;
  private gone = false;
  // The coupon pack is offered over the home only: a check asked for while another page lies on
  // top waits until the home is back on top.
  private onTop = true;
  private checkWaiting = false;
  private pack: ModalHandle<void> | null = null;

  /** Starts the two start-up chains and the user stream's coupon checks; returns the stop. */
  start = (): (() => void) => {
    this.gone = false;
    const stop = session.userStream.listen(() => void this.initAccountList());
    void ApplicationManager.updateApplication(() => getApplication('customer'))
      .then((record) => {
        if (session.appStore !== null) session.appStore.application = record ?? null;
        void this.initAccountList();
      })
      .catch((e: unknown) => console.log('release check failed', errorKind(e)));
    const asked = session.appStore?.subject ?? null;
    void getPreferenceSubject()
      .then((subject) => {
        // A subject the user picked while the answer was on its way stays.
        if (session.appStore !== null && session.appStore.subject === asked) session.appStore.subject = subject;
      })
      .catch((e: unknown) => console.log('subject failed', errorKind(e)));
    return () => {
      this.gone = true;
      stop();
    };
  };

  /** The home became the top page (true) or another page covers it (false). */
  topChanged = (onTop: boolean): void => {
    this.onTop = onTop;
    // A page opened over the home while the pack is up (a link, a notice) takes the pack away with
    // it; the offer comes back with the home.
    if (!onTop && this.pack !== null) {
      this.pack.close();
      this.pack = null;
      this.checkWaiting = true;
    }
    if (onTop && this.checkWaiting) {
      this.checkWaiting = false;
      void this.initAccountList();
    }
  };

  /** Shows the coupon pack to a named, signed-in user who holds one; one check at a time. */
  initAccountList = async (): Promise<void> => {
    const user = session.appStore?.user ?? null;
    if (!validateAuth() || this.accountChecking || user?.name === null || user?.name === undefined) return;
    if (!this.onTop) {
      this.checkWaiting = true;
      return;
    }
    try {
      await oneAtATime(this, 'accountChecking', async () => {
        const pack = await getAccountList();
        // An answer for a user who has gone since shows nothing.
        if (this.gone || session.appStore?.user?.userId !== user.userId || !validateAuth()) return;
        // The user left the home meanwhile: ask again once it is back on top.
        if (!this.onTop) {
          this.checkWaiting = true;
          return;
        }
        if ((pack.couponList?.length ?? 0) === 0) return;
        const shown = openAccountListDialog(pack);
        this.pack = shown;
        await shown.result;
        if (this.pack === shown) this.pack = null;
      });
    } catch (e) {
      // The HTTP client has shown its toast; the next user event checks again.
      console.log('coupon pack failed', errorKind(e));
    }
  };

  /** True when this press leaves the home; a first press (or a late one) only warns. */
  backPress = (now: number = Date.now()): boolean => {
    if (this.lastBackPress !== null && now - this.lastBackPress <= backWindowMs) return true;
    this.lastBackPress = now;
    showToast('再按一次退出');
    return false;
  };

  /** A tap on 课程 while no subject is chosen opens the picker. */
  courseTapped = (): void => {
    // After the tab press has been handled: a push while the tab navigator switches is lost.
    if ((session.appStore?.subject ?? null) === null) setTimeout(() => void this.changeSubject(), 0);
  };

  changeSubject = async (): Promise<void> => {
    const subject = await chooseSubject();
    if (subject === null || session.appStore === null) return;
    session.appStore.subject = subject;
    void setPreferenceSubject(subject).catch((e: unknown) => console.log('subject save failed', errorKind(e)));
  };
}
