/*
 * Serves the account side of the API: two sign-in routes, logout, app opening, the daily login
 * bonus, profile reading and saving, and problem reports. The sign-in routes turn the form into an
 * Identity, look the account up by provider id inside a transaction, and finish in signedIn, which
 * issues the token. The other routes go through forUser, which checks the session, runs the work
 * in a transaction and adds the token to the reply. After writing to a user, handlers read the row
 * again, because the session's copy predates the update.
 */
import { issueToken, revokeSession } from '../auth.ts';
import { isoNow, thaiDay, type AppContext } from '../context.ts';
import { ApiError, badRequest, conflict, ok } from '../envelope.ts';
import type { Endpoint } from '../operations.ts';
import { findUser, findUserByEmail, topicOf, userRecord, type UserRow } from '../users.ts';
import { email, filledText, isEmail, phone, text, type Fields } from '../validate.ts';
import { forUser } from './common.ts';

/**
 * What identity() hands over after checking. The e-mail and image may be empty strings, the full
 * name may not.
 */
interface Identity {
  email: string;
  fullname: string;
  image: string;
  /**
   * Names both the request field and the column of users, so it can be placed in SQL text where a
   * bound parameter is not possible.
   */
  provider: 'facebook_id' | 'google_id';
  providerId: string;
  deviceId: string;
}

const PROVIDER_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** Reads the sign-in identity that login and loginEmail send. */
function identity(fields: Fields): Identity {
  // An empty e-mail passes here, because login accepts it for an account that already exists;
  // loginEmail refuses it itself.
  const mail = text(fields, 'email', { max: 254 }).trim();
  if (mail !== '' && !isEmail(mail)) throw badRequest('รูปแบบอีเมลไม่ถูกต้อง');
  const image = text(fields, 'image', { max: 2000 }).trim();
  if (image !== '' && !/^https?:\/\/\S+$/.test(image))
    throw badRequest('image ต้องเป็นที่อยู่รูปภาพ (http หรือ https)');
  const facebook = text(fields, 'facebook_id', { max: 128 }).trim();
  const google = text(fields, 'google_id', { max: 128 }).trim();
  // The two tests are equal when both ids are missing or both are sent, and either case is
  // refused. With facebook_id empty and google_id "g1" they are true and false, so the request
  // goes on.
  if ((facebook === '') === (google === ''))
    throw badRequest('ต้องระบุ facebook_id หรือ google_id อย่างใดอย่างหนึ่ง');
  const providerId = facebook || google;
  if (!PROVIDER_ID.test(providerId)) throw badRequest('รหัสบัญชีผู้ให้บริการไม่ถูกต้อง');
  const deviceId = filledText(fields, 'device_id', 200);
  if (text(fields, 'token', { max: 10 }) !== 'login') throw badRequest('token ของการเข้าสู่ระบบต้องเป็น "login"');
  // A missing name falls back to the part of the e-mail before "@", then to a fixed name.
  // Splitting an empty e-mail gives an empty first part, so that case reaches the fixed name too.
  const name = text(fields, 'fullname', { max: 100 }).trim();
  return {
    email: mail,
    fullname: name || mail.split('@')[0] || 'ผู้ใช้ VORA',
    image,
    provider: facebook ? 'facebook_id' : 'google_id',
    providerId,
    deviceId,
  };
}

/**
 * A column name cannot be a bound parameter, so it is chosen from two literals while the id itself
 * is bound.
 */
function byProvider(ctx: AppContext, who: Identity): UserRow | undefined {
  const column = who.provider === 'facebook_id' ? 'facebook_id' : 'google_id';
  return ctx.db.one<UserRow>(`SELECT * FROM users WHERE ${column} = ?`, who.providerId);
}

/**
 * Fills just the id column of the provider used. The row is read back by its new id because
 * callers need the whole UserRow, not the five values inserted.
 */
function createUser(ctx: AppContext, who: Identity, mail: string): UserRow {
  const { lastId } = ctx.db.run(
    `INSERT INTO users (email, fullname, avatar, ${who.provider}, created_at) VALUES (?, ?, ?, ?, ?)`,
    mail,
    who.fullname,
    who.image,
    who.providerId,
    isoNow(ctx),
  );
  return findUser(ctx, lastId)!;
}

/**
 * Last step of both sign-in routes, for old and new accounts alike. The row is fetched after the
 * updates, so the reply shows the new avatar, and the token is issued for the device named in the
 * request.
 */
function signedIn(ctx: AppContext, user: UserRow, who: Identity): { row: UserRow; token: string } {
  // An empty image keeps the stored avatar.
  if (who.image !== '') ctx.db.run('UPDATE users SET avatar = ? WHERE id = ?', who.image, user.id);
  ctx.db.run('UPDATE users SET last_login_at = ? WHERE id = ?', isoNow(ctx), user.id);
  return { row: findUser(ctx, user.id)!, token: issueToken(ctx, user.id, who.deviceId) };
}

/** Refusals of the two sign-in operations also say that no account was found. */
function signInRefusal(err: unknown): never {
  // The error's own extras are spread last, so the exist true set by loginEmail wins over the
  // default false. Other errors pass through unchanged and end as an internal error in the API
  // layer.
  if (err instanceof ApiError)
    throw new ApiError(err.code, err.message, { exist: false, token: '', ...err.extras });
  throw err;
}

/*
 * Nothing in these two requests proves who sends them: the office's backend checks the
 * provider's ID token. Here, an account is answered only to the provider id it was made
 * with, and never joined to a second identity on the strength of a typed or claimed e-mail.
 */
export const EMAIL_OF_ANOTHER_ACCOUNT =
  'อีเมลนี้เป็นของบัญชีอื่นอยู่แล้ว จึงเชื่อมกับบัญชีนี้ไม่ได้ กรุณาเข้าสู่ระบบด้วยบัญชีเดิมของอีเมลนี้ หรือกรอกอีเมลใหม่เพื่อสร้างบัญชีใหม่';
/**
 * Used by loginEmail when the provider id already has an account but the e-mail sent is not that
 * account's.
 */
export const ACCOUNT_HAS_OTHER_EMAIL = 'บัญชีนี้ลงทะเบียนไว้ด้วยอีเมลอื่น กรุณาเข้าสู่ระบบใหม่อีกครั้งโดยไม่ต้องกรอกอีเมล';

/**
 * Signs in by provider id. An e-mail matters just when that id is unknown: it then becomes the
 * address of a new account, unless someone already has it.
 */
const login: Endpoint = {
  method: 'POST',
  path: 'json_userlogin',
  operations: ['login'],
  handle(ctx, { fields, urls }) {
    try {
      // Read inside the try, so a malformed field is also answered with the exist and token keys.
      const who = identity(fields);
      return ctx.db.tx(() => {
        let user = byProvider(ctx, who);
        if (!user && who.email !== '') {
          // A new identity with a known e-mail: refused with exist false, so the app asks for
          // another address and makes a separate account.
          if (findUserByEmail(ctx, who.email)) throw new ApiError(409, EMAIL_OF_ANOTHER_ACCOUNT);
          user = createUser(ctx, who, who.email);
        }
        // Reached when the provider id is unknown and no e-mail came. Nothing has been written at
        // this point.
        if (!user) {
          return ok(null, 'ไม่พบอีเมลของบัญชีนี้ กรุณากรอกอีเมลเพื่อสร้างบัญชีใหม่', { exist: false, token: '' });
        }
        const { row, token } = signedIn(ctx, user, who);
        return ok(userRecord(row, urls), 'เข้าสู่ระบบเรียบร้อย', { exist: true, token });
      });
    } catch (err) {
      return signInRefusal(err);
    }
  },
};

const loginEmail: Endpoint = {
  method: 'POST',
  path: 'json_emaillogin',
  operations: ['loginEmail'],
  handle(ctx, { fields, urls }) {
    try {
      const who = identity(fields);
      if (who.email === '') throw badRequest('กรุณากรอกอีเมล');
      return ctx.db.tx(() => {
        const mine = byProvider(ctx, who);
        const owner = findUserByEmail(ctx, who.email);
        // With no owner, owner?.id is undefined and differs from mine.id, so an unused address is
        // refused as well. If mine.id is 7, the request passes when the owner is also 7.
        if (mine && owner?.id !== mine.id) {
          // exist true makes the app ask again instead of staying silent.
          throw new ApiError(409, ACCOUNT_HAS_OTHER_EMAIL, { exist: true });
        }
        if (!mine && owner) {
          return ok(null, 'อีเมลนี้ถูกใช้งานแล้ว กรุณากรอกอีเมลอื่น', { exist: true, token: '' });
        }
        // After the two checks above, either the address belongs to this account or neither
        // account nor owner exists, so creating one cannot duplicate an e-mail.
        const user = mine ?? createUser(ctx, who, who.email);
        const { row, token } = signedIn(ctx, user, who);
        // exist false is how the app takes an account from this operation.
        const message = mine ? 'เข้าสู่ระบบเรียบร้อย' : 'สร้างบัญชีใหม่เรียบร้อย';
        return ok(userRecord(row, urls), message, { exist: false, token });
      });
    } catch (err) {
      return signInRefusal(err);
    }
  },
};

const logout: Endpoint = {
  method: 'POST',
  path: 'json_logout',
  operations: ['logout'],
  handle(ctx, { fields }) {
    return forUser(ctx, fields, 'never', ({ user, deviceId }) => {
      revokeSession(ctx, user.id, deviceId);
      // The empty token here replaces the session token, because forUser spreads the work's
      // envelope over its own.
      return ok([{ topic: topicOf(user.email) }], 'ออกจากระบบเรียบร้อย', { token: '' });
    });
  },
};

const openApp: Endpoint = {
  method: 'POST',
  path: 'json_openapp',
  operations: ['openApp'],
  handle(ctx, { fields, urls }) {
    return forUser(ctx, fields, 'always', ({ user }) => {
      ctx.db.run('UPDATE users SET last_login_at = ? WHERE id = ?', isoNow(ctx), user.id);
      return ok(userRecord(findUser(ctx, user.id)!, urls));
    });
  },
};

/**
 * Grants the login bonus once per Thai calendar day, although the route is a GET and may be
 * repeated.
 */
const updateScoreLogin: Endpoint = {
  method: 'GET',
  path: 'json_updatescorelogin',
  operations: ['updateScoreLogin'],
  handle(ctx, { fields }) {
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      const today = thaiDay(ctx.now());
      // With a bonus of 5, the first call of the day adds 5 and stores today; a second call finds
      // today stored and adds 0.
      const bonus = user.login_bonus_day === today ? 0 : ctx.settings.loginBonus;
      ctx.db.run(
        `UPDATE users SET current_score = current_score + ?, accumulate_score = accumulate_score + ?,
         login_bonus_day = ? WHERE id = ?`,
        bonus,
        bonus,
        today,
        user.id,
      );
      const row = findUser(ctx, user.id)!;
      return ok(
        { current_score: row.current_score, accumulate_score: row.accumulate_score, login_bonus: bonus },
        bonus > 0 ? `ได้รับ ${bonus} คะแนนจากการเข้าสู่ระบบวันนี้` : 'วันนี้ได้รับคะแนนเข้าสู่ระบบแล้ว',
      );
    });
  },
};

const getUserInfo: Endpoint = {
  method: 'GET',
  path: 'json_userinfo',
  operations: ['getUserInfo'],
  handle(ctx, { fields, urls }) {
    return forUser(ctx, fields, 'always', ({ user }) => ok(userRecord(user, urls)));
  },
};

const updateUserInfo: Endpoint = {
  method: 'POST',
  path: 'json_userupdate',
  operations: ['updateUserInfo'],
  handle(ctx, { fields, urls }) {
    // Fields are read before forUser, so a malformed one is refused before the token can be
    // rotated.
    const fullname = filledText(fields, 'fullname', 100).trim();
    const tel = phone(fields);
    const mail = email(fields);
    const address = text(fields, 'address', { max: 500, optional: true, multiline: true }).trim();
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      // Finding the user's own row is fine: that is a save with the e-mail unchanged. A new
      // address also changes the push topic, which is derived from it.
      const owner = findUserByEmail(ctx, mail);
      if (owner && owner.id !== user.id) throw conflict('อีเมลนี้ถูกใช้กับบัญชีอื่นแล้ว');
      // The app always sends an empty address; an empty one keeps the stored address.
      ctx.db.run(
        "UPDATE users SET fullname = ?, tel = ?, email = ?, address = CASE WHEN ? = '' THEN address ELSE ? END WHERE id = ?",
        fullname,
        tel,
        mail,
        address,
        address,
        user.id,
      );
      return ok(userRecord(findUser(ctx, user.id)!, urls), 'บันทึกข้อมูลส่วนตัวเรียบร้อยแล้ว');
    });
  },
};

/**
 * The name and e-mail typed in the form are stored with the report; the user's own row is not
 * touched.
 */
const sendReport: Endpoint = {
  method: 'POST',
  path: 'json_report',
  operations: ['sendReport'],
  handle(ctx, { fields }) {
    const fullname = filledText(fields, 'fullname', 100).trim();
    const mail = email(fields);
    const subject = filledText(fields, 'subject', 200).trim();
    const message = filledText(fields, 'message', 2000, true).trim();
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      const { lastId } = ctx.db.run(
        'INSERT INTO reports (user_id, fullname, email, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        user.id,
        fullname,
        mail,
        subject,
        message,
        isoNow(ctx),
      );
      return ok({ id: lastId }, 'ส่งเรื่องถึงผู้ดูแลเรียบร้อยแล้ว ขอบคุณที่แจ้งปัญหา');
    });
  },
};

/**
 * The API layer registers its routes from this list, so an operation left out of it is not
 * reachable.
 */
export const accountEndpoints: readonly Endpoint[] = [
  login,
  loginEmail,
  logout,
  openApp,
  updateScoreLogin,
  getUserInfo,
  updateUserInfo,
  sendReport,
];
