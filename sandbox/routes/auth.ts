/*
 * Signs users in and hands out tokens, with shared in-memory maps as the only record of what is
 * valid. The SMS path has three steps in a fixed order: apply creates a code record, validate
 * marks it, and the token endpoint spends it. The WeChat path turns a code into an authId, which
 * the token endpoint accepts once the account is bound to a user. Both paths, and refreshing, end
 * in the same issuing step.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { logBody } from '../control';
import { secretMarkers } from '../secrets';
import type { SandboxData, SeedUser } from '../seed';
import { dataOf, error, json, localDateTime, noBody, oauthError, type ApiScope, type Json } from './api_kit';

// Sign-in and tokens, SMS codes and WeChat social accounts.

const TOKEN_LIFETIME_S = 43199;

/**
 * 18 random bytes give 24 base64url characters without padding after the marker, so this part
 * needs no escaping in a header or a form.
 */
function token(marker: string): string {
  return marker + randomBytes(18).toString('base64url');
}

function newUser(data: SandboxData, phone: string): SeedUser {
  const userId = data.nextUserId++;
  const user: SeedUser = {
    birthday: null,
    createdOn: localDateTime(new Date()),
    expireTime: null,
    memberLevel: 0,
    name: null,
    orgId: 1,
    orgName: '小音阶音乐杭州中心',
    phone,
    photo: null,
    point: 0,
    roleIds: [3],
    schIds: [],
    schNames: [],
    sex: null,
    userId,
    weixin: null,
    wxname: null,
  };
  data.users.set(userId, user);
  // Called for its side effect: it creates the user's empty data entry at once. The return value
  // is not needed.
  dataOf(data, userId);
  return user;
}

export default function authRoutes({ app, ctx, data, tokens, signedIn }: ApiScope): void {
  // Both tokens are entered in the maps before the answer is built, since a token counts only
  // while its map has it. Earlier tokens of the same user stay, so several sign-ins can live side
  // by side. The maps hold no time; the lifetime is only told to the client.
  function issue(userId: number): Json {
    const access = token(secretMarkers.accessToken);
    const refresh = token(secretMarkers.refreshToken);
    tokens.access.set(access, userId);
    tokens.refresh.set(refresh, userId);
    return {
      access_token: access,
      token_type: 'bearer',
      refresh_token: refresh,
      expires_in: TOKEN_LIFETIME_S,
      scope: 'server',
    };
  }

  // --- test hand: fail the next N token requests ---
  app.post('/__sandbox/token/fail', async (request) => {
    // An empty request scripts one 400 answer; each field can be overridden alone.
    const {
      count = 1,
      status = 400,
      drop = false,
      delay,
    } = (request.body ?? {}) as {
      count?: number;
      status?: number;
      drop?: boolean;
      delay?: number;
    };
    // With `drop` the status is left out. Otherwise the status picks the body: 400 gets the OAuth
    // error shape, 503 gets the status and message shape.
    const answer = drop
      ? { drop: true, delay }
      : {
          status,
          delay,
          body:
            status < 500
              ? { error: 'invalid_grant', error_description: 'Invalid refresh token' }
              : { status, message: 'Token service unavailable' },
        };
    // A count of 3 queues three separate copies, so no two scripted answers share one object.
    ctx.control.script(
      'POST',
      '/auth/oauth/token',
      Array.from({ length: count }, () => ({ ...answer })),
    );
    return { ok: true };
  });
  // --- OAuth2 token endpoint (multipart form data) ---
  app.post('/auth/oauth/token', async (request, reply) => {
    if (!request.isMultipart()) return oauthError(reply, 400, 'invalid_request', 'multipart form data expected');
    const fields: Record<string, string> = {};
    const order: string[] = [];
    // Parts must be read to the end before any check, because the fields arrive in whatever order
    // the client sent them. That order is logged too.
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        order.push(part.fieldname);
      } else {
        // An unread file stream would hold up the parts after it, so its content is drained and
        // dropped.
        part.file.resume();
      }
    }
    logBody(request, { ...fields, fieldOrder: order });
    // The client is checked before the grant, so a wrong client id or secret neither spends an SMS
    // record nor uses up a refresh token.
    if (fields.client_id !== ctx.settings.clientId || fields.client_secret !== ctx.settings.clientSecret) {
      return oauthError(reply, 401, 'invalid_client', 'Bad client credentials');
    }
    switch (fields.grant_type) {
      case 'sms_code': {
        // The `captcha` field carries the record id given by the apply route, not the digits the
        // user typed; those were already compared in the validate route.
        const record = data.captchas.get(fields.captcha ?? '');
        const phone = fields.phone ?? '';
        // The record must belong to this phone, be of scene 1001, have passed validation and be
        // unspent. A code applied for under scene 1002 therefore cannot sign anyone in.
        if (
          record === undefined ||
          record.phone !== phone ||
          record.scene !== 1001 ||
          !record.validated ||
          record.used
        ) {
          return oauthError(reply, 400, 'invalid_grant', '验证码无效，请重新获取');
        }
        record.used = true;
        // An unknown phone number is registered here, so the first sign-in also creates the
        // account.
        const user = [...data.users.values()].find((u) => u.phone === phone) ?? newUser(data, phone);
        return json(reply, request, issue(user.userId));
      }
      case 'openid': {
        const account = data.social.get(fields.authId ?? '');
        // An account may exist with no user yet; it gets the same refusal as an unknown authId
        // until it is bound.
        if (account === undefined || account.userId === null || !data.users.has(account.userId)) {
          return oauthError(reply, 400, 'invalid_grant', '该微信尚未绑定账号');
        }
        return json(reply, request, issue(account.userId));
      }
      case 'refresh_token': {
        const old = fields.refresh_token ?? '';
        const userId = tokens.refresh.get(old);
        if (userId === undefined || !data.users.has(userId)) {
          return oauthError(reply, 400, 'invalid_grant', 'Invalid refresh token');
        }
        // Removed only after the user is known to exist and before new tokens are issued, so
        // sending the same token again gets invalid_grant.
        tokens.refresh.delete(old); // refresh tokens are used once
        return json(reply, request, issue(userId));
      }
      default:
        return oauthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
    }
  });

  // --- SMS codes ---
  app.get('/base/captcha/apply/:scene', async (request, reply) => {
    const scene = Number((request.params as { scene: string }).scene);
    const mobile = (request.query as { mobile?: string }).mobile ?? '';
    if (!/^1\d{10}$/.test(mobile)) return error(reply, 400, '手机号格式不正确');
    // A scene that is not a number becomes NaN, which differs from both values and is refused here
    // as well.
    if (scene !== 1001 && scene !== 1002) return error(reply, 400, '不支持的验证码场景');
    const id = secretMarkers.smsRecord + randomUUID();
    data.captchas.set(id, {
      id,
      phone: mobile,
      scene,
      code: ctx.settings.smsCode,
      chance: 5,
      validated: false,
      used: false,
    });
    return json(reply, request, { id });
  });

  app.post('/base/captcha/validate/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const code = (request.body as { code?: unknown } | undefined)?.code;
    const record = data.captchas.get(id);
    // Failures of the code itself are answered with status 200 and `passed: false`; the client has
    // to read the body.
    if (record === undefined || record.used)
      return json(reply, request, { passed: false, reason: '验证码已失效，请重新获取', chance: 0 });
    // Checked before the code is compared: after five wrong tries the chance has gone from 5 to 0,
    // and even the right code is refused.
    if (record.chance <= 0)
      return json(reply, request, { passed: false, reason: '验证码错误次数过多，请重新获取', chance: 0 });
    if (code !== record.code) {
      record.chance -= 1;
      return json(reply, request, { passed: false, reason: '验证码错误', chance: record.chance });
    }
    record.validated = true;
    return json(reply, request, { passed: true, reason: null, chance: record.chance });
  });

  // --- WeChat social accounts ---
  app.post('/auth/social/auth/wx', async (request, reply) => {
    const { code } = request.query as { code?: string; appKey?: string };
    // Two lookups, code to authId and authId to account; a miss in either gives the same 400.
    const authId = data.wxCodes.get(code ?? '');
    const account = authId === undefined ? undefined : data.social.get(authId);
    if (account === undefined) return error(reply, 400, '微信授权失败，请重试');
    return json(reply, request, {
      headimg: account.headimg,
      nextStep: account.userId === null ? 'signUp' : 'signIn',
      nickname: account.nickname,
      authId: account.authId,
      providerId: 'wx',
    });
  });

  app.post(
    '/auth/social/bind',
    signedIn(async (userId, request, reply) => {
      const account = data.social.get((request.query as { authId?: string }).authId ?? '');
      if (account === undefined) return error(reply, 404, '微信账号不存在');
      // Binding an account again to the user who already has it succeeds; only another user's
      // account is refused.
      if (account.userId !== null && account.userId !== userId) return error(reply, 400, '微信已被绑定');
      account.userId = userId;
      data.users.get(userId)!.wxname = account.nickname;
      // The answers of binding and unbinding vary on purpose (see api_kit).
      return noBody(reply);
    }),
  );

  app.post(
    '/auth/social/unbind',
    signedIn(async (userId, request, reply) => {
      // The request names no account, so each one bound to this user is released.
      for (const account of data.social.values()) if (account.userId === userId) account.userId = null;
      data.users.get(userId)!.wxname = null;
      return reply.code(200).type('application/vnd.xyg+json; charset=utf-8').send('1');
    }),
  );
}
