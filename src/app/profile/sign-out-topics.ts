import { dataList, isStatusOk, type ParsedReply } from '../api/response-envelope';
import { personalTopic } from '../platform/push';

/**
 * The push topics to leave at sign-out, in order: those the backend's reply lists (only on
 * status 200), then the user's personal topic. A failed request still leaves the personal
 * topic; a user without an e-mail has none.
 */
export function signOutTopics(reply: ParsedReply, email: unknown): string[] {
  const topics: string[] = [];
  if (reply.ok && isStatusOk(reply.envelope)) {
    for (const row of dataList(reply.envelope)) {
      const topic = row?.['topic'];
      if (typeof topic === 'string' && topic !== '') topics.push(topic);
    }
  }
  const own = personalTopic(email);
  if (own !== null) topics.push(own);
  return topics;
}
