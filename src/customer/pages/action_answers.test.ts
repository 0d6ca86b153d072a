// Every action of the app against the answers the platform may give it. A failure is told, nothing
// reports success, what the user typed stays, and the same action succeeds once the platform is well.
// An action whose answer body nobody reads takes any success the platform may send: an empty body,
// or typed JSON of any value; only what is plainly not the platform's answer fails.
import { getAddress, addAddress } from '@common/api/address_api';
import { authUnBind } from '@common/api/auth_api';
import { captchaApply } from '@common/api/sms_api';
import { setPreferenceSubject } from '@common/api/subject_api';
import { updatePhoneToken, updateUserPhoto, updateUserWx } from '@common/api/user_api';
import { authHttp, unAuthHttp } from '@common/common/clients';
import { session } from '@common/common/session';
import { TaskManager } from '@common/manager/task_manager';
import { Address, AddressInfo } from '@common/model/address_info';
import type { Task } from '@common/model/task';
import { secureGetSync } from '@common/platform/secure_store';
import { storageKeys } from '@common/res/storage_keys';
import type { ScriptedAnswer } from '@sandbox/control';
import { apiState } from '@sandbox/routes/api';
import { RENEW_PHONE } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { waitFor } from '@test/files_world';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { editCopy } from './address/page_address_store';
import { AddressFormStore, newAddress } from './address/page_address_add_store';
import { ExchangeCouponStore } from './coupon/exchange_coupon_store';
import { ReceiveCouponStore } from './coupon/receive_coupon_store';
import { AddRecordStore } from './kitbag/student_record/page_student_add_record_store';
import { PageBindPhoneStore } from './phone/page_bind_phone_store';
import type { PhoneCodeStore } from './phone/phone_code_store';
import { PageBindPhoneNewStore } from './phone/page_bind_phone_new_store';
import { PagePhoneTokenStore } from './phone/page_phone_token_store';
import { PageInitUserStore } from './user/page_init_user_store';
import { PageLoginStore } from './user/page_login_store';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
let logs: jest.SpyInstance;
beforeAll(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => logs.mockRestore());
beforeEach(() => (toasts = collectToasts()));
afterEach(() => toasts.restore());

// A phone form's 60-second code clock outlives its case: stopped here, or it holds the test worker
// open for a minute after the last case.
const phoneForms: PhoneCodeStore[] = [];
/**
 * A form is registered as soon as it is made, before its code is requested, so its clock is also
 * stopped when the case fails halfway.
 */
function phoneForm<S extends PhoneCodeStore>(store: S): S {
  phoneForms.push(store);
  return store;
}
afterEach(() => {
  // splice(0) hands over the forms and empties the list in one step, so the next case does not go
  // through old forms again.
  for (const form of phoneForms.splice(0)) if (form.loginInfo.timer !== null) clearInterval(form.loginInfo.timer);
});

/**
 * None of these may appear after a failed action. The sent-code message belongs here too, though
 * preparing a phone form shows it: the collected messages are cleared before the action runs.
 */
const successToasts = ['领取成功', '兑换成功', '修改成功', '验证码已发送'];
/**
 * Functions, not constants: the sandbox is read when a case runs, not while the file loads.
 */
const code = () => w.sb.ctx.settings.smsCode;
const data = () => apiState(w.sb.ctx).data;

// Each case is a new child, so no case finds what another one left.
let phones = 0;
/**
 * The counter gives each child its own number: the first is 13700000001, the twelfth 13700000012.
 * The WeChat binding flow draws from the same counter, so its numbers cannot meet these.
 */
async function newChild(): Promise<{ phone: string; userId: number }> {
  const phone = '1370000' + String(++phones).padStart(4, '0');
  await signInByPhone(w.sb, phone);
  return { phone, userId: session.appStore!.user!.userId! };
}

/** One action, typed and ready: what it breaks, how it runs and is tried again, and what shows it worked. */
type Ready = {
  /**
   * Used both to script the answer and to check that it was taken; a * takes the place of a part
   * not known in advance.
   */
  path: string;
  /**
   * Must resolve even when the action fails: answered awaits it without a catch, so a rejection
   * would end the case before anything is checked.
   */
  act: () => Promise<void>;
  /**
   * Needed where trying again is a different step from the first attempt; without it act is run a
   * second time.
   */
  retry?: () => Promise<void>;
  /** The page's next step happened (closed, marked, listed). */
  done: () => boolean;
  /** The platform itself holds the result, once it answered the action (a scripted answer does not). */
  kept?: () => boolean;
  /**
   * Read before the action and again after it, then compared. It has to return a value that later
   * changes do not reach, or a lost input would be compared with itself.
   */
  typed: () => unknown;
  /** The page's own word of success, where it has one. */
  toast?: string;
};
/** `reads`: the action takes a value from the answer's body, which a bare success does not give. */
type Flow = { method: string; reads?: true; prepare: () => Promise<Ready> };

const region = Address.fromJson({
  provinceId: '44',
  provinceName: '广东省',
  cityId: '4403',
  cityName: '深圳市',
  areaId: '440305',
  areaName: '南山区',
});

/**
 * The address is added and read back while the platform still answers normally, so edit and delete
 * start from the entry as the platform lists it. The child is new, so the first entry is the one
 * just added.
 */
async function childWithAddress(): Promise<AddressInfo> {
  await newChild();
  await addAddress(
    AddressInfo.fromJson({ name: '李四', phone: '13912345678', isDefault: true, address: { ...region, site: '1 号' } }),
  );
  return (await getAddress())[0];
}

/**
 * The part shared by add, edit and delete; the caller adds the path. saved takes the result of the
 * latest run, so a retry replaces the failed attempt's false. The input is compared as JSON text,
 * which stays as it was when the store changes.
 */
function addressForm(store: AddressFormStore, run: (s: AddressFormStore) => Promise<boolean>) {
  let saved = false;
  return {
    act: async () => {
      saved = await run(store);
    },
    done: () => saved,
    typed: () => JSON.stringify(AddressInfo.toJson(store.info)),
  };
}

/** A call that pages start without a view of their own: done once it completed. */
function call(path: string, run: () => Promise<unknown>, typed: unknown): Ready {
  let completed = false;
  return {
    path,
    act: async () => {
      // Reset on each attempt, so that done speaks for the latest one.
      completed = false;
      // The rejection is swallowed here and shows as completed staying false. The toast that the
      // cases expect must therefore come from below this call, since nothing here shows one.
      await run().then(
        () => (completed = true),
        () => undefined,
      );
    },
    done: () => completed,
    typed: () => typed,
  };
}

/**
 * The keys become the case names. prepare runs anew for each case, with the platform answering
 * normally, and stops just before the action under test. A flow that reads the body runs 10 times
 * (4 failures, 2 misfits, 4 foreign answers), the others 21 times (4 failures, 4 foreign answers,
 * 13 bare successes).
 */
const flows: Record<string, Flow> = {
  'sign-in': {
    method: 'POST',
    reads: true,
    prepare: async () => {
      // done looks at the session and the stored login, so a login left from earlier would make a
      // failed sign-in look successful.
      session.removeAuth();
      await flush();
      let closed = false;
      const store = phoneForm(new PageLoginStore((r) => (closed = r === true)));
      store.changePhone(RENEW_PHONE);
      await store.getCode();
      store.changeCode(code());
      return {
        path: '/auth/oauth/token',
        act: store.login,
        // Signed in means a login held or kept: a failed sign-in keeps neither.
        done: () => closed || session.auth !== null || secureGetSync(storageKeys.auth) !== null,
        typed: () => [store.loginInfo.phone, store.loginInfo.code],
      };
    },
  },
  'phone change, the own number proved': {
    method: 'GET',
    reads: true,
    prepare: async () => {
      const { phone, userId } = await newChild();
      const store = phoneForm(new PagePhoneTokenStore(() => undefined));
      store.changePhone(phone);
      await store.getCode();
      store.changeCode(code());
      return {
        path: '/user/user/phone/token/*',
        act: store.bind,
        // Asks the platform's own data, not the page. The child is new, so a token with this
        // userId can only come from this action.
        done: () => [...data().phoneTokens.values()].some((t) => t.userId === userId),
        typed: () => [store.loginInfo.phone, store.loginInfo.code],
      };
    },
  },
  'profile save': {
    method: 'POST',
    prepare: async () => {
      await newChild();
      let closed = false;
      const store = new PageInitUserStore(() => (closed = true));
      store.changeName('小明');
      store.changeSex(1);
      store.birthday = '2016-05-01';
      return {
        path: '/user/user/base/info',
        act: store.save,
        done: () => closed,
        typed: () => [store.name, store.sex, store.birthday],
      };
    },
  },
  'profile photo': {
    method: 'POST',
    prepare: async () => {
      await newChild();
      return call('/user/user/base/photo', () => updateUserPhoto('http://x/p.png'), 'http://x/p.png');
    },
  },
  'WeChat profile': {
    method: 'POST',
    prepare: async () => {
      await newChild();
      return call('/user/user/base/wx', () => updateUserWx('http://x/h.png', '小雨妈妈'), '小雨妈妈');
    },
  },
  'WeChat binding': {
    method: 'POST',
    prepare: async () => {
      // One step of the counter serves both names: at 12 the binding is social-case-12 and the
      // phone 13700000012. The entry has no user yet, which is what the action is to change.
      const authId = 'social-case-' + ++phones;
      data().social.set(authId, { authId, headimg: 'http://x/h.png', nickname: '新同学', userId: null });
      const phone = '1370000' + String(phones).padStart(4, '0');
      let closed = false;
      const store = phoneForm(new PageBindPhoneStore(authId, (r) => (closed = r === true)));
      store.changePhone(phone);
      await store.getCode();
      store.changeCode(code());
      return {
        path: '/auth/social/bind',
        act: store.bind,
        done: () => closed,
        typed: () => [store.loginInfo.phone, store.loginInfo.code],
      };
    },
  },
  'WeChat unbinding': {
    method: 'POST',
    prepare: async () => {
      await newChild();
      return call('/auth/social/unbind', authUnBind, null);
    },
  },
  'preferred subject': {
    method: 'PUT',
    prepare: async () => {
      await newChild();
      const subject = { subjId: 2, subjName: '古筝' };
      return call('/course/preference/sbjPref', () => setPreferenceSubject(subject), subject);
    },
  },
  'phone change, the new number': {
    method: 'POST',
    prepare: async () => {
      const { phone } = await newChild();
      // The token for the old number is fetched through the API directly: the captcha is applied
      // for first, as its result is an argument of the token request. Only the new number goes
      // through the page's store.
      const token = (await updatePhoneToken(code(), (await captchaApply(phone, { recordId: 1002 }))!))!;
      let closed = false;
      const store = phoneForm(new PageBindPhoneNewStore(token, (r) => (closed = r === true)));
      // Keeps the child's last four digits under another prefix: 13700000012 becomes 13600000012.
      // The new number is thus unique as well and differs from every number the counter gives out.
      store.changePhone('1360000' + phone.slice(-4));
      await store.getCode();
      store.changeCode(code());
      return {
        path: '/user/user/phone',
        act: store.bind,
        done: () => closed,
        typed: () => [store.loginInfo.phone, store.loginInfo.code],
      };
    },
  },
  'address add': {
    method: 'POST',
    prepare: async () => {
      await newChild();
      const store = new AddressFormStore(newAddress(), true);
      store.setName('王小明');
      store.setPhone('13912345678');
      store.setRegion(region);
      store.setSite('科技园 8 号');
      return { path: '/user/address/detail', ...addressForm(store, (s) => s.save(() => true)) };
    },
  },
  'address edit': {
    method: 'PUT',
    prepare: async () => {
      const store = new AddressFormStore(editCopy(await childWithAddress()), false);
      // Differs from the saved site, so there is a typed change that a failed save could lose.
      store.setSite('科技园 9 号');
      return { path: '/user/address/detail', ...addressForm(store, (s) => s.save(() => true)) };
    },
  },
  'address delete': {
    method: 'DELETE',
    prepare: async () => {
      const store = new AddressFormStore(editCopy(await childWithAddress()), false);
      return { path: '/user/address/detail/*', ...addressForm(store, (s) => s.remove(async () => true)) };
    },
  },
  'coupon receive': {
    method: 'POST',
    prepare: async () => {
      await newChild();
      const store = new ReceiveCouponStore();
      // Loaded before an answer is scripted, so only receive meets the bad one.
      await store.load(9001);
      return {
        path: '/pay/coupon/9001/receive',
        act: () => store.receive(),
        done: () => store.received,
        typed: () => [store.couponId, store.coupon?.couponName],
        toast: '领取成功',
      };
    },
  },
  'coupon exchange': {
    method: 'POST',
    prepare: async () => {
      await newChild();
      // newChild has just moved the counter, so the code is new in each case: at 12 it is
      // T0000012.
      const typed = 'T' + String(phones).padStart(7, '0');
      const entry = { couponId: 9002, used: false };
      // kept reads this same object later, so it relies on the sandbox marking the entry in place.
      data().exchangeCodes.set(typed, entry);
      const store = new ExchangeCouponStore();
      store.code = typed;
      return {
        path: `/pay/coupon/${typed}/exchange`,
        act: () => store.exchange(),
        // The toast is the sign of success here. It cannot be an old one: messages are cleared
        // before the action, and the failure check finds no success toast before the retry.
        done: () => toasts.messages.includes('兑换成功'),
        kept: () => entry.used,
        typed: () => store.code,
        toast: '兑换成功',
      };
    },
  },
  'adding a record': {
    method: 'POST',
    prepare: async () => {
      const { userId } = await newChild();
      const store = new AddRecordStore();
      store.setContent('今天练了音阶');
      let task: Task | null = null;
      // Keeps the first task reported and ignores later ones, so retry and the checks stay with
      // the task this submit queued.
      const stop = TaskManager().addTaskChangeListener((t) => (task ??= t));
      // The page closes once the task is queued: from then on the task holds what was typed.
      const settled = () => waitFor(() => task !== null && (task.status === 1 || task.status === 2), 8000);
      return {
        path: '/work/record/add',
        // submit may return before the upload has ended, so the action counts as over once the
        // task reaches status 1 or 2. The wait of 8000 ms leaves room for the 1000 ms time-out
        // case.
        act: async () => {
          await store.submit();
          await settled();
          stop();
        },
        // Runs the queued task again instead of submitting a second one. It waits for status 1
        // alone: the task may still show 2 from the failed attempt, which settled would accept at
        // once.
        retry: async () => {
          TaskManager().tryAgain(task!);
          await waitFor(() => task!.status === 1, 8000);
        },
        done: () => task?.status === 1,
        kept: () =>
          data()
            .userData.get(userId)!
            .records.some((r) => r.content === '今天练了音阶'),
        // Before a task exists the text is read from the store, afterwards from the task's data.
        // Both must give the same string for the comparison to hold.
        typed: () => (task === null ? store.content : JSON.parse(String(task.data)).content),
      };
    },
  },
};

const json = { 'content-type': 'application/json; charset=utf-8' };
const typed = (raw: string, type = json['content-type']): ScriptedAnswer => ({
  raw,
  headers: { 'content-type': type },
});

// Transport failures and error statuses: every action fails.
const failures: Record<string, ScriptedAnswer> = {
  '500 with an error body': { status: 500, body: { status: 500, message: '服务器开小差了' } },
  '502 with text': { status: 502, raw: 'Bad Gateway' },
  'a time-out': { hang: true },
  'a dropped connection': { drop: true },
};

// Successes that are plainly not the platform's answer: every action fails with the one toast.
const notThePlatforms: Record<string, ScriptedAnswer> = {
  '200 with an HTML page': typed('<!DOCTYPE html><html><body>请登录 Wi-Fi</body></html>', 'text/html; charset=utf-8'),
  '200 with a plain text': typed('ok', 'text/plain; charset=utf-8'),
  '200 with typed JSON that does not parse': typed('{"status": 200, "message": '),
  '200 with an HTML page typed as JSON': typed('<html><body>gateway</body></html>'),
};

// Successes the platform may send to an action whose body nobody reads.
const bareSuccesses: Record<string, ScriptedAnswer> = {
  '204 without a body': { status: 204, raw: '' },
  '200 without a body': { raw: '' },
  '200 typed JSON without a body': typed(''),
  '{}': { body: {} },
  true: typed('true'),
  false: typed('false'),
  null: typed('null'),
  'a number': typed('0'),
  'a JSON text': typed('"ok"'),
  'an array': typed('[]'),
  'an object without status': { body: { code: 0, msg: 'ok' } },
  'an object with status': { body: { status: 200, message: 'ok' } },
  'a +json type': typed('{"data":null}', 'application/vnd.platform+json'),
};

// What an action that reads the body cannot use, though a bare success would do.
const misfits: Record<string, ScriptedAnswer> = {
  '200 with JSON of another kind': { body: { code: 0, msg: 'ok' } },
  '200 without a body': { raw: '' },
};

// The clients wait this long in the time-out cases, instead of their real limit.
const shortTimeoutMs = 1000;
/**
 * The limits are changed on the clients' shared defaults, so the returned function has to run, or
 * every later request would keep the short limit.
 */
function setTimeouts(ms: number): () => void {
  const kept = [authHttp().defaults.timeout, unAuthHttp().defaults.timeout];
  authHttp().defaults.timeout = ms;
  unAuthHttp().defaults.timeout = ms;
  return () => {
    [authHttp().defaults.timeout, unAuthHttp().defaults.timeout] = kept;
  };
}

const names = Object.keys(flows);
/**
 * A flow without the reads mark counts as blind, so a new flow that takes a value from the body
 * must carry it, or it is expected to succeed on an empty answer.
 */
const blind = names.filter((f) => flows[f].reads !== true);
const readers = names.filter((f) => flows[f].reads === true);
/**
 * Pairs each flow with each answer. The two names fill the case title and the answer itself comes
 * third: 15 flows and 4 failures give 60 cases.
 */
const cross = (fs: string[], answers: Record<string, ScriptedAnswer>) =>
  fs.flatMap((flow) => Object.keys(answers).map((answer) => [flow, answer, answers[answer]] as const));

/**
 * The order matters. The input is noted after prepare has typed it, the toasts of the preparation
 * are dropped, and only then is the answer scripted, so that the preparation's own requests do not
 * use it up.
 */
async function answered(flow: string, answer: ScriptedAnswer): Promise<{ ready: Ready; typed: unknown }> {
  const ready = await flows[flow].prepare();
  const typed = ready.typed();
  toasts.messages.length = 0;
  w.sb.control.script(flows[flow].method, ready.path, [answer]);
  // Only a hanging answer needs the short limit; the other cases keep the clients' usual one.
  const restore = answer.hang === true ? setTimeouts(shortTimeoutMs) : () => undefined;
  try {
    await ready.act();
  } finally {
    // Put back even when the action throws, and before the retry, which runs with the usual
    // limits.
    restore();
  }
  await flush();
  // The answer was the scripted one.
  expect(w.sb.control.takeScript(flows[flow].method, ready.path)).toBeUndefined();
  return { ready, typed };
}

/**
 * First the failure: something was told, no success toast, not done, input unchanged. Then the
 * second attempt, which meets the sandbox's normal answer because the single scripted one is used
 * up.
 */
async function toldKeptAndRetried(ready: Ready, typed: unknown): Promise<void> {
  expect(toasts.messages.length).toBeGreaterThan(0);
  expect(toasts.messages.filter((m) => successToasts.includes(m))).toEqual([]);
  expect(ready.done()).toBe(false);
  expect(ready.typed()).toEqual(typed);

  await (ready.retry ?? ready.act)();
  await flush();
  expect(ready.done()).toBe(true);
  // Checked only after the retry, since a scripted answer leaves nothing on the platform. Flows
  // without kept pass here and rely on done.
  expect(ready.kept?.() ?? true).toBe(true);
}

// 60 failure cases for all flows, plus 4 for the two flows that read the body and so cannot use a
// bare success.
test.each([...cross(names, failures), ...cross(readers, misfits)])(
  '%s answered with %s: told, nothing kept as done, tried again it succeeds',
  async (flow, _name, answer) => {
    const { ready, typed } = await answered(flow, answer);
    await toldKeptAndRetried(ready, typed);
  },
);

describe('successes that are not the platform answer', () => {
  test.each(cross(names, notThePlatforms))(
    '%s answered with %s: 服务异常, nothing kept as done, tried again it succeeds',
    async (flow, _name, answer) => {
      const { ready, typed } = await answered(flow, answer);
      // Stricter than the shared check, which accepts any message that is not a success: exactly
      // one toast with exactly this text.
      expect(toasts.messages).toEqual(['服务异常']);
      await toldKeptAndRetried(ready, typed);
    },
  );
});

describe('actions whose answer body nobody reads', () => {
  test.each(cross(blind, bareSuccesses))('%s answered with %s succeeds', async (flow, _name, answer) => {
    const { ready } = await answered(flow, answer);
    // kept is not asked here: the scripted answer took the platform's place, so the platform holds
    // no result.
    expect(ready.done()).toBe(true);
    // The whole list is compared, so an error toast beside the success, or a success shown twice,
    // fails the case. Flows without a toast of their own must stay silent.
    expect(toasts.messages).toEqual(ready.toast === undefined ? [] : [ready.toast]);
  });
});
