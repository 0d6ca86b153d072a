/*
 * Lets a signed-in user change profile and phone number, and answers the public requests for
 * adverts, banners and news. Handlers read and change the shared data object directly, so a change
 * is visible to the next request. Changing the phone takes two calls in order: the first trades a
 * validated captcha record for a phone token, the second spends that token together with another
 * validated record for the new number.
 */
import { randomBytes } from 'node:crypto';
import { error, json, type ApiScope, type Json } from './api_kit';

// The answers of the changes vary on purpose (see api_kit).

// Profile and phone, launch advert, banners and news.

export default function userRoutes({ app, data, signedIn }: ApiScope): void {
  // --- profile ---
  app.post(
    '/user/user/base/info',
    signedIn(async (userId, request, reply) => {
      const body = (request.body ?? {}) as Json;
      // The assertion relies on signedIn passing the id of a user that exists in data.users.
      const user = data.users.get(userId)!;
      // Fields left out of the body keep their values. A blank name is refused before anything is
      // changed, so sex and birthday are not half saved; trimming is only for the test, and the
      // name is stored as sent.
      if (typeof body.name === 'string') {
        if (body.name.trim() === '') return error(reply, 400, '姓名不能为空');
        user.name = body.name;
      }
      if (typeof body.sex === 'number') user.sex = body.sex;
      if (typeof body.birthday === 'string') user.birthday = body.birthday;
      return json(reply, request, { code: 0 });
    }),
  );

  app.post(
    '/user/user/base/photo',
    signedIn(async (userId, request, reply) => {
      const { photo } = (request.body ?? {}) as { photo?: unknown };
      if (typeof photo !== 'string' || photo === '') return error(reply, 400, '头像地址不能为空');
      data.users.get(userId)!.photo = photo;
      return json(reply, request, 'ok');
    }),
  );

  app.post(
    '/user/user/base/wx',
    signedIn(async (userId, request, reply) => {
      const { headImg, nickName } = (request.body ?? {}) as { headImg?: unknown; nickName?: unknown };
      const user = data.users.get(userId)!;
      user.wxname = typeof nickName === 'string' ? nickName : null;
      // The picture fills in only when no photo is set; an existing one is kept. The nickname
      // above, by contrast, is overwritten each time and becomes null when absent.
      if (typeof headImg === 'string' && (user.photo === null || user.photo === undefined)) user.photo = headImg;
      return json(reply, request, { status: 200, message: 'ok' });
    }),
  );

  app.get(
    '/user/user/phone/token/:recordId',
    signedIn(async (userId, request, reply) => {
      const record = data.captchas.get((request.params as { recordId: string }).recordId);
      const user = data.users.get(userId)!;
      // The record must belong to the user's current number, which shows control of the old phone
      // before a token is issued.
      if (
        record === undefined ||
        record.scene !== 1002 ||
        !record.validated ||
        record.used ||
        record.phone !== user.phone
      ) {
        return error(reply, 400, '验证码无效，请重新获取');
      }
      // Spending the record here means one validated code yields one token.
      record.used = true;
      const phoneToken = 'pct_' + randomBytes(12).toString('hex');
      data.phoneTokens.set(phoneToken, { userId, used: false });
      return json(reply, request, phoneToken);
    }),
  );

  app.post(
    '/user/user/phone',
    signedIn(async (userId, request, reply) => {
      const { token: phoneToken, recordId } = (request.body ?? {}) as { token?: unknown; recordId?: unknown };
      const grant = typeof phoneToken === 'string' ? data.phoneTokens.get(phoneToken) : undefined;
      // A token works once, and only for the user it was issued to.
      if (grant === undefined || grant.used || grant.userId !== userId) return error(reply, 400, '请先验证原手机号');
      // This record's phone is the new number, so here it is not compared with the user's current
      // one.
      const record = typeof recordId === 'string' ? data.captchas.get(recordId) : undefined;
      if (record === undefined || record.scene !== 1002 || !record.validated || record.used) {
        return error(reply, 400, '验证码无效，请重新获取');
      }
      // The user's own entry is left out of the search, so confirming the number already held is
      // accepted.
      if ([...data.users.values()].some((u) => u.phone === record.phone && u.userId !== userId)) {
        return error(reply, 400, '该手机号已被其他账号使用');
      }
      // Both are spent only after all checks have passed. A refusal, such as a number already
      // taken, leaves the token and the record usable for another try.
      record.used = true;
      grant.used = true;
      data.users.get(userId)!.phone = record.phone;
      return json(reply, request, false);
    }),
  );

  // --- launch advert ---
  app.get('/user/advert/:client', async (request, reply) => {
    const { client } = request.params as { client: string };
    return json(reply, request, data.adverts.get(client) ?? null);
  });

  // --- banners and news ---
  app.get('/user/carousel/:position', async (request, reply) => {
    const position = Number((request.params as { position: string }).position);
    return json(reply, request, data.carousels.get(position) ?? []);
  });

  app.get('/user/information/recommend', async (request, reply) => {
    // Only the exact text "true" selects disabled items; a missing or different value selects
    // those whose flag is false.
    const disabled = (request.query as { isDisabled?: string }).isDisabled === 'true';
    return json(
      reply,
      request,
      data.information.filter((i) => i.isDisabled === disabled),
    );
  });
}
