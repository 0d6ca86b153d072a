/*
 * Starts the whole app over damaged stored entries and checks that it still reaches a first page.
 * A table names each entry, a damaged value of its own and the code that reads it; crossing it
 * with four kinds of damage gives the cases. Each case writes the entry, boots, waits for the
 * route, puts the damage back if a later reader exists, runs that reader and compares memory with
 * disk. Two further groups cover the login in the protected store and the install id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as advertApi from '@common/api/advert_api';
import { getPreferenceSubject } from '@common/api/subject_api';
import { currentRouteName } from '@common/common/navigator';
import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { DownLoadManage } from '@common/manager/download_manage';
import { submitKey, TaskManager } from '@common/manager/task_manager';
import { installId } from '@common/common/install_id';
import { Task } from '@common/model/task';
import { secureGetSync, secureSet } from '@common/platform/secure_store';
import { storageKeys } from '@common/res/storage_keys';
import { stopLoginRefreshTimer } from '@common/start_up';
import { apiState } from '@sandbox/routes/api_kit';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { RootHost, showRoot } from '@customer/app/root_host';
import { main } from '@customer/main';
import { PageAddressStore } from '@customer/pages/address/page_address_store';
import { HomeCourseStore } from '@customer/pages/home/student_tab/home_course_store';
import { HomeIndexStore } from '@customer/pages/home/student_tab/home_index_store';
import { readHistory } from '@customer/pages/kitbag/search/search_store';
import { CourseBindStore } from '@customer/pages/kitbag/student_record/widget/course_bind_store';

// Every preference the app reads, with what an older build or a bug may have left in it: the app
// starts, reaches a first page, and the reader of the entry drops it instead of throwing.

const w = setUpApiWorld({ boot: false });
const uid = 10001;
const authJson = JSON.stringify({ access_token: 'old', refresh_token: 'none', token_type: 'bearer', expires_in: 3600 });

beforeEach(async () => {
  jest.spyOn(advertApi, 'getAdvert').mockResolvedValue(undefined);
  // The sandbox is told of both tokens in authJson, so the stored login counts as one of this
  // user.
  apiState(w.sb.ctx).tokens.access.set('old', uid);
  apiState(w.sb.ctx).tokens.refresh.set('none', uid);
  await AsyncStorage.clear();
  // These singletons keep state in memory across tests and would otherwise answer from it instead
  // of from the cleared storage.
  TaskManager.resetForTests();
  installId.resetForTests();
  DownLoadManage.resetForTests();
});
afterEach(() => {
  // Takes down what the start-up left behind; a refresh timer still running would reach into the
  // next test.
  showRoot(null);
  session.removeAuth();
  stopLoginRefreshTimer();
  jest.restoreAllMocks();
});

type Key = {
  /** The key as stored (per-user keys carry the user's id). */
  key: string;
  /**
   * Well-formed JSON whose members have the wrong types, so parsing succeeds and only the checks
   * on the content can reject it.
   */
  wrongKinds: string;
  /** What the app does that reads the entry once the first page is up; none: the start-up reads it. */
  read?: () => unknown;
  /**
   * The page expected after the start; left out, it is home_page.
   */
  first?: 'home_page' | 'p_login_page';
  /** The entry is replaced by a sound value instead of removed. */
  remade?: (stored: string | null) => boolean;
};

/**
 * The id is appended without a separator, so a key k becomes k10001.
 */
const perUser = (key: string) => key + uid;
const homeIndex = () => new HomeIndexStore();
const homeCourse = () => new HomeCourseStore();

const keys: Record<string, Key> = {
  // The login itself (an older build's copy in the preferences): no login, the landing page.
  auth: {
    key: storageKeys.auth,
    wrongKinds: '{"access_token":5,"token_type":"bearer"}',
    first: 'p_login_page',
  },
  // A saved token without a saved user: the home.
  user: { key: storageKeys.user, wrongKinds: '{"userId":"10001","name":7}' },
  prefSubject: {
    key: storageKeys.prefSubject,
    wrongKinds: '{"subjId":"1","subjName":2}',
    read: () => {
      // Signed out, the cached subject is all there is.
      session.removeAuth();
      return getPreferenceSubject();
    },
  },
  advert: { key: storageKeys.advert, wrongKinds: '{"advertType":"2","fileUrl":3}' },
  spuList: { key: perUser(storageKeys.spuList), wrongKinds: '[{"contId":"7","courseType":"1v1"}]', read: homeCourse },
  courseCarousel: { key: perUser(storageKeys.courseCarousel), wrongKinds: '[{"carouselId":"3"}]', read: homeCourse },
  teacherList: { key: storageKeys.teacherList, wrongKinds: '[{"duration":"45","graduateSchool":1}]', read: homeCourse },
  homeCarousel: { key: perUser(storageKeys.homeCarousel), wrongKinds: '[{"carouselId":"3"}]', read: homeIndex },
  userCourses: { key: perUser(storageKeys.userCourses), wrongKinds: '[{"contId":"7","cateName":2}]', read: homeIndex },
  information: { key: perUser(storageKeys.information), wrongKinds: '[{"contentType":"1"}]', read: homeIndex },
  addressList: {
    key: perUser(storageKeys.addressList),
    wrongKinds: '[{"addressId":"5","address":"somewhere"}]',
    read: () => new PageAddressStore(),
  },
  userCoursesBind: {
    key: perUser(storageKeys.userCoursesBind),
    wrongKinds: '[{"contId":"7"}]',
    read: () => new CourseBindStore(null),
  },
  searchHistory: { key: perUser(storageKeys.searchHistory), wrongKinds: '["钢琴",{"word":"古筝"}]', read: readHistory },
  installId: {
    key: storageKeys.installId,
    wrongKinds: '12345',
    // The remembered id is dropped first, so submitKey has to go back to the stored entry.
    read: () => {
      installId.resetForTests();
      return submitKey(1);
    },
    // A missing entry becomes '' and fails the pattern, so removal alone does not pass for this
    // key.
    remade: (stored) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(stored ?? ''),
  },
  taskPaths: {
    key: storageKeys.taskPaths,
    wrongKinds: '{"/gallery/a.m4a":5}',
    read: async () => {
      await TaskManager().startAll();
      TaskManager().deleteTask(Object.assign(new Task(), { id: 1, userId: uid }));
    },
  },
  downloadSources: {
    key: storageKeys.downloadSources,
    wrongKinds: '{"gone.bin":5}',
    // The download is for a file that does not exist. Its failure is swallowed because only the
    // reading of the stored sources matters here.
    read: () =>
      DownLoadManage.instance()
        .download(w.sb.url + '/files/not-there.bin')
        .catch(() => undefined),
  },
};

/**
 * The bare null is a placeholder for the key's own wrongKinds, while the string 'null' is real
 * content that parses to null.
 */
const values = {
  'broken JSON': '{"name":',
  'wrong kinds': null,
  array: '[1,"x"]',
  null: 'null',
} as const;

/**
 * Each key meets each kind of damage: 16 keys and 4 kinds give 64 cases. The ?? replaces only the
 * placeholder, since the text 'null' is a string and passes through.
 */
const cases = Object.entries(keys).flatMap(([name, k]) =>
  Object.entries(values).map(([kind, v]) => [name, kind, k, v ?? k.wrongKinds] as const),
);

/**
 * The host is mounted before main runs, and the flush lets work that main started without waiting
 * settle inside act.
 */
async function start(): Promise<void> {
  render(<RootHost />);
  await act(async () => {
    await main();
    await flush();
  });
}

test.each(cases)('%s holding %s: the app starts and the entry is dropped', async (name, _kind, k, stored) => {
  // Written before the damaged entry on purpose: in the user case the later write to the same key
  // replaces this sound record.
  await AsyncStorage.setItem(storageKeys.user, JSON.stringify({ userId: uid, name: '王小雨' }));
  // The auth case leaves the protected store empty, so the damaged copy in the preferences is the
  // only login. The other cases get a usable login there.
  if (name === 'auth') await AsyncStorage.setItem(storageKeys.auth, stored);
  else await secureSet(storageKeys.auth, authJson);
  await AsyncStorage.setItem(k.key, stored);
  // A reader that fails in a promise nobody awaits would not fail the test by itself, so such
  // rejections are caught here and asserted to be none.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await start();
    await waitFor(() => expect(currentRouteName()).toBe(k.first ?? 'home_page'));
    // In the user case the stored record is damaged, so this id has to come from elsewhere than
    // that entry.
    if (k.first !== 'p_login_page') await waitFor(() => expect(session.appStore?.user?.userId).toBe(uid));
    if (k.read !== undefined) {
      // Read again as it stands: the platform's answers may have replaced the entry meanwhile.
      await setString(k.key, stored);
      await act(async () => {
        // Awaiting suits both kinds of reader: those that return a promise and those that only
        // construct a store.
        await k.read?.();
        await flush();
      });
    }
    if (k.remade !== undefined) {
      expect(k.remade(getString(k.key))).toBe(true);
      // The value held in memory and the one on disk must be the same, or the next start would see
      // another id.
      expect(await AsyncStorage.getItem(k.key)).toBe(getString(k.key));
    } else {
      // Gone, or replaced by what the platform answered meanwhile (the home's lists, the profile).
      expect(getString(k.key)).not.toBe(stored);
      // The disk may lag behind the value in memory, so the comparison is retried until both
      // agree.
      await waitFor(async () => expect(await AsyncStorage.getItem(k.key)).toBe(getString(k.key)));
    }
    // The damaged preference must not have been carried over into the protected store.
    if (name === 'auth') expect(secureGetSync(storageKeys.auth)).toBeNull();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Runs after a failed assertion too, so the listener does not stay on for later cases.
    process.off('unhandledRejection', unhandled);
  }
});

test.each(Object.entries(values))(
  'a login record in the protected store holding %s is removed, and the landing page shows',
  async (_kind, v) => {
    // Here the damage sits in the protected store itself. The placeholder again turns into the
    // auth entry's wrong kinds.
    await secureSet(storageKeys.auth, v ?? keys.auth.wrongKinds);
    await start();
    await waitFor(() => expect(currentRouteName()).toBe('p_login_page'));
    expect(session.auth).toBeNull();
    expect(secureGetSync(storageKeys.auth)).toBeNull();
  },
);

// The third value is a proper UUID but for its last character, so a check that overlooks a
// trailing line break would let it through. The empty string stands for an entry that exists but
// holds nothing.
test.each([
  ['a line break', 'abc\ndef'],
  ['non-ASCII text', '安装-1'],
  ['a UUID and a line break', '0f8fad5b-d9cb-469f-a165-70867728950e\n'],
  ['nothing', ''],
])('an install id holding %s is replaced by a new one before any key is made from it', async (_label, stored) => {
  await AsyncStorage.setItem(storageKeys.installId, stored);
  await start();
  const key = await submitKey(9);
  // Read after submitKey, when the replacement is already in place: the key for task 9 must be
  // this id followed by -9.
  const id = getString(storageKeys.installId);
  expect(key).toBe(id + '-9');
  expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-9$/);
  // The new id has also reached the disk, so a later start would find the same one.
  expect(await AsyncStorage.getItem(storageKeys.installId)).toBe(id);
});
