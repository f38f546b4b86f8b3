/*
 * Lists the rewards, reports a user's points, exchanges points for a reward and lists that user's
 * past redemptions. An exchange runs in a fixed order inside the forUser callback: find the
 * reward, take the points, record the redemption, then read the new scores for the reply. Only
 * current_score is spent, so accumulate_score, and with it the ranking, stays as it was.
 */
import { isoNow } from '../context.ts';
import { ApiError, notFound, ok } from '../envelope.ts';
import type { Endpoint } from '../operations.ts';
import { scoresOf } from '../users.ts';
import { email, filledText, id, page, phone } from '../validate.ts';
import { forUser } from './common.ts';

export const NOT_ENOUGH_FOR_REWARD = 'คะแนนของคุณไม่เพียงพอสำหรับของรางวัลนี้';

const loadReward: Endpoint = {
  method: 'GET',
  path: 'json_reward_list',
  operations: ['loadReward'],
  handle(ctx, { fields, urls }) {
    const { offset, limit } = page(fields);
    // The id settles the order of rewards with an equal sort value, which keeps paging steady.
    const rows = ctx.db.all<{ id: number; title: string; detail: string; image: string; score: number }>(
      'SELECT id, title, detail, image, score FROM rewards ORDER BY sort, id LIMIT ? OFFSET ?',
      limit,
      offset,
    );
    return ok(rows.map((r) => ({ ...r, image: urls.abs(r.image) })));
  },
};

const loadUserScore: Endpoint = {
  method: 'GET',
  path: 'json_userscore',
  operations: ['loadUserScore'],
  handle(ctx, { fields }) {
    return forUser(ctx, fields, 'sometimes', ({ user }) => ok(scoresOf(ctx, user.id)));
  },
};

/**
 * Exchanges points for a reward. The check and the deduction are one conditional
 * UPDATE inside the transaction, so concurrent requests can never spend the same
 * points twice or take the balance below zero.
 */
const sendRedemption: Endpoint = {
  method: 'POST',
  path: 'json_redemption',
  operations: ['sendRedemption'],
  handle(ctx, { fields }) {
    // Validation sits inside the try as well, so a bad field is answered with the same success
    // flag as a refusal from the exchange itself.
    try {
      const fullname = filledText(fields, 'fullname', 100).trim();
      const mail = email(fields);
      const tel = phone(fields);
      const address = filledText(fields, 'address', 500, true).trim();
      const rewardId = id(fields, 'reward_id');
      return forUser(ctx, fields, 'sometimes', ({ user }) => {
        const reward = ctx.db.one<{ id: number; score: number; title: string }>(
          'SELECT id, score, title FROM rewards WHERE id = ?',
          rewardId,
        );
        if (!reward) throw notFound('ไม่พบของรางวัลที่เลือก');
        // With a price of 300, a balance of 300 passes and ends at 0, while 250 matches no row and
        // changes nothing. The price comes from the rewards row, not from the request.
        const paid = ctx.db.run(
          'UPDATE users SET current_score = current_score - ? WHERE id = ? AND current_score >= ?',
          reward.score,
          user.id,
          reward.score,
        );
        // This must come before the INSERT, otherwise a redemption would be recorded without being
        // paid for.
        if (paid.changes === 0) throw new ApiError(402, NOT_ENOUGH_FOR_REWARD);
        const now = isoNow(ctx);
        // The price is copied into the redemption, so a later change to the reward does not alter
        // what this one cost.
        const { lastId } = ctx.db.run(
          `INSERT INTO redemptions (user_id, reward_id, score, fullname, email, tel, address, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
          user.id,
          reward.id,
          reward.score,
          fullname,
          mail,
          tel,
          address,
          now,
          now,
        );
        return ok(
          { redemption_id: lastId, status: 'pending', ...scoresOf(ctx, user.id) },
          `แลก${reward.title}เรียบร้อยแล้ว`,
          {
            success: 'true',
          },
        );
      });
    } catch (err) {
      // The refusal is thrown again with success added as a string, as in the successful reply. An
      // error's own extras are spread last and win over it. Other errors pass through unchanged.
      if (err instanceof ApiError)
        throw new ApiError(err.code, err.message, { success: 'false', ...err.extras });
      throw err;
    }
  },
};

const loadRedemptionTracking: Endpoint = {
  method: 'GET',
  path: 'json_redemptiontracking',
  operations: ['loadRedemptionTracking'],
  handle(ctx, { fields, urls }) {
    const { offset, limit } = page(fields);
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      // The score is the price stored at the exchange, while the title and picture come from the
      // reward as it is now.
      const rows = ctx.db.all<Record<string, string | number>>(
        `SELECT r.id, r.status, r.reward_id, w.title AS reward_name, w.image AS reward_image, r.score,
                r.fullname, r.address, r.note, r.tracking, r.created_at, r.updated_at
         FROM redemptions r JOIN rewards w ON w.id = r.reward_id
         WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
        user.id,
        limit,
        offset,
      );
      return ok(rows.map((r) => ({ ...r, reward_image: urls.abs(String(r['reward_image'])) })));
    });
  },
};

export const rewardEndpoints: readonly Endpoint[] = [
  loadReward,
  loadUserScore,
  sendRedemption,
  loadRedemptionTracking,
];
