import type { Result } from '../api/request-result';
import { personalTopic } from '../platform/push';
import type { JsonRecord } from '../store/records';

/**
 * The push topics to leave at sign-out, in order: those the backend's accepted reply lists,
 * then the user's personal topic. A failed or refused request still leaves the personal
 * topic; a user without an e-mail has none.
 */
export function signOutTopics(reply: Result<JsonRecord[]>, email: unknown): string[] {
  const topics: string[] = [];
  if (reply.ok) {
    for (const row of reply.data) {
      const topic = row['topic'];
      if (typeof topic === 'string' && topic !== '') topics.push(topic);
    }
  }
  const own = personalTopic(email);
  if (own !== null) topics.push(own);
  return topics;
}
