import { action, configure, observable, type IObservableValue } from 'mobx';
import type { Application } from '@common/model/application';
import type { PrefSubject } from '@common/model/pref_subject';
import type { User } from '@common/model/user';

configure({ enforceActions: 'always' });

// Every set notifies, also for the same value: pages rely on a re-set user redrawing them.
function atom<T>(name: string): IObservableValue<T | null> {
  return observable.box<T | null>(null, { name, deep: false, equals: () => false });
}

export class AppStore {
  private readonly _user = atom<User>('_AppStore.user');
  private readonly _application = atom<Application>('_AppStore.application');
  private readonly _subject = atom<PrefSubject>('_AppStore.subject');

  private readonly setUser = action('_AppStore.user_set', (v: User | null) => this._user.set(v));
  private readonly setApplication = action('_AppStore.application_set', (v: Application | null) =>
    this._application.set(v),
  );
  private readonly setSubject = action('_AppStore.subject_set', (v: PrefSubject | null) => this._subject.set(v));

  get user(): User | null {
    return this._user.get();
  }
  set user(v: User | null) {
    this.setUser(v);
  }

  get application(): Application | null {
    return this._application.get();
  }
  set application(v: Application | null) {
    this.setApplication(v);
  }

  get subject(): PrefSubject | null {
    return this._subject.get();
  }
  set subject(v: PrefSubject | null) {
    this.setSubject(v);
  }
}
