/**
 * Push notifications for the browser build. A phone gets them from the push
 * service by topic; here the same messages go to Server-Sent Events streams that
 * have subscribed to the topic (the user's e-mail address without its "@").
 */

export type PushType = 'Challenge' | 'match_complete';

/** The data fields of a notification, all texts as a push service delivers them. */
export interface PushPayload {
  type: PushType;
  /** The user the notification is for. */
  id: string;
  /** The match, for "match_complete"; empty for "Challenge". */
  match_id: string;
  game: string;
  title: string;
  body: string;
}

export type PushSink = (payload: PushPayload) => void;

export class PushHub {
  private readonly sinks = new Map<string, Set<PushSink>>();

  /** Adds a listener for some topics; answers the function that removes it. */
  subscribe(topics: readonly string[], sink: PushSink): () => void {
    for (const topic of topics) {
      let set = this.sinks.get(topic);
      if (!set) {
        set = new Set();
        this.sinks.set(topic, set);
      }
      set.add(sink);
    }
    return () => {
      for (const topic of topics) {
        const set = this.sinks.get(topic);
        set?.delete(sink);
        if (set?.size === 0) this.sinks.delete(topic);
      }
    };
  }

  /** Delivers a notification to every listener of the topic; answers how many got it. */
  publish(topic: string, payload: PushPayload): number {
    const set = this.sinks.get(topic);
    if (!set) return 0;
    for (const sink of [...set]) {
      try {
        sink(payload);
      } catch {
        set.delete(sink);
      }
    }
    return set.size;
  }

  listenerCount(topic: string): number {
    return this.sinks.get(topic)?.size ?? 0;
  }
}

/** Printable ASCII without blanks and commas (an e-mail address minus its "@" fits). */
const TOPIC = /^[\x21-\x2B\x2D-\x7E]{1,254}$/;

/** Reads the topics query value ("a,b"); answers null when it is not acceptable. */
export function parseTopics(value: unknown): string[] | null {
  if (typeof value !== 'string') return null;
  const topics = [
    ...new Set(
      value
        .split(',')
        .map((t) => t.trim())
        .filter((t) => t !== ''),
    ),
  ];
  if (topics.length === 0 || topics.length > 10 || !topics.every((t) => TOPIC.test(t))) return null;
  return topics;
}
