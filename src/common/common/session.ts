import { Broadcast } from '@common/stores/broadcast';
import { setString } from '@common/common/prefs';
import type { Auth } from '@common/model/auth';
import { User } from '@common/model/user';
import { secureDelete } from '@common/platform/secure_store';
import { storageKeys } from '@common/res/storage_keys';
import type { AppStore } from '@common/stores/app_store';
import { devLog } from '@common/utils/dev_log';

/**
 * The login and the user of this run: the current token, the one application store, and the user
 * stream (every user change; null on logout). `Common` shows these under its own names.
 */
class Session {
  auth: Auth | null = null;
  appStore: AppStore | null = null;
  readonly userStream = new Broadcast<User | null>();
  /**
   * The user whose profile the current login answered; null from a new sign-in's token until its
   * profile arrives. Work that acts for a user (a task's post) waits until its user is this one.
   */
  loginUserId: number | null = null;
  /** Counts sign-ins and sign-outs: work begun under one login drops its answer after a change. */
  loginGeneration = 0;

  /** A new login's token arrived: from here on nothing acts for the user held before it. */
  newLogin(): void {
    this.loginGeneration += 1;
    this.loginUserId = null;
  }

  authChange(auth: Auth): void {
    this.auth = auth;
    console.log('authChange');
  }

  userChange(user: User | null): void {
    this.loginUserId = typeof user?.userId === 'number' ? user.userId : null;
    if (this.appStore !== null) this.appStore.user = user;
    this.userStream.add(user);
    devLog('userChange', user === null ? 'null' : JSON.stringify(User.toJson(user)));
  }

  /**
   * The user saved with the stored login, shown from the start (offline too) until the login's
   * profile answers. It is not the login's answered user: no work acts for it meanwhile.
   */
  savedUserChange(user: User): void {
    this.loginUserId = null;
    if (this.appStore !== null) this.appStore.user = user;
    this.userStream.add(user);
  }

  removeAuth(): void {
    void secureDelete(storageKeys.auth).catch(() => undefined);
    void setString(storageKeys.auth, null);
    void setString(storageKeys.user, null);
    this.auth = null;
    this.loginGeneration += 1;
    this.loginUserId = null;
    if (this.appStore !== null) this.appStore.user = null;
    this.userStream.add(null);
  }
}

export const session = new Session();
