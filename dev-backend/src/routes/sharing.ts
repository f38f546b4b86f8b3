/*
 * Grants points for sharing a content item and answers with the user's updated scores. The row in
 * shares is both the record and the guard: points are added only after that row has been newly
 * inserted, so the insert must stay ahead of the update.
 */
import { isoNow } from '../context.ts';
import { ApiError, badRequest, notFound, ok } from '../envelope.ts';
import type { Endpoint } from '../operations.ts';
import { scoresOf } from '../users.ts';
import { id, text } from '../validate.ts';
import { forUser } from './common.ts';

const TYPES = ['news', 'infographic', 'article'];

/** Points for sharing a content item: granted once per user and item. */
const shareContent: Endpoint = {
  method: 'POST',
  path: 'json_eventpoint',
  operations: ['shareContent'],
  handle(ctx, { fields }) {
    try {
      const contentId = id(fields, 'content_id');
      const type = text(fields, 'type', { max: 20 });
      if (!TYPES.includes(type)) throw badRequest('type ต้องเป็น news, infographic หรือ article');
      return forUser(ctx, fields, 'sometimes', ({ user }) => {
        const content = ctx.db.one<{ type: string }>('SELECT type FROM contents WHERE id = ?', contentId);
        // A real item sent with the wrong type is refused just like a missing one.
        if (!content || content.type !== type) throw notFound('ไม่พบเนื้อหาที่แชร์');
        const points = ctx.settings.sharePoints;
        const inserted = ctx.db.run(
          'INSERT OR IGNORE INTO shares (user_id, content_id, points, created_at) VALUES (?, ?, ?, ?)',
          user.id,
          contentId,
          points,
          isoNow(ctx),
        );
        // The primary key (user_id, content_id) makes a repeated share insert nothing, so it stops
        // here before any points are added.
        if (inserted.changes === 0) {
          throw new ApiError(409, 'คุณได้รับคะแนนจากการแชร์เนื้อหานี้ไปแล้ว');
        }
        // Both totals grow together: with 10 points, 120 to spend and 500 collected become 130 and
        // 510. Spending later lowers only the first.
        ctx.db.run(
          'UPDATE users SET current_score = current_score + ?, accumulate_score = accumulate_score + ? WHERE id = ?',
          points,
          points,
          user.id,
        );
        return ok(scoresOf(ctx, user.id), `ได้รับ ${points} คะแนนจากการแชร์`, { success: 'true' });
      });
    } catch (err) {
      // A refusal's `success` is false, so that the app's truth test reads it as no points.
      if (err instanceof ApiError)
        throw new ApiError(err.code, err.message, { success: false, ...err.extras });
      throw err;
    }
  },
};

export const sharingEndpoints: readonly Endpoint[] = [shareContent];
