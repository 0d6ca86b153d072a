import type { Application } from '@common/model/application';
import type { PrefSubject } from '@common/model/pref_subject';
import type { User } from '@common/model/user';
import { defineStore } from './define_store';

// Every set notifies, also for the same value: pages rely on a re-set user redrawing them.
export class AppStore extends defineStore(
  '_AppStore',
  {
    user: null as User | null,
    application: null as Application | null,
    subject: null as PrefSubject | null,
  },
  { notifySame: true },
) {}
