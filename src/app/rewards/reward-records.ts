// Records of the rewards screens, held whole as the backend sent them.

/** One entry of the reward catalogue. */
export interface Reward {
  [field: string]: unknown;
  id?: string | number;
  title?: string;
  image?: string;
  /** The points the reward costs. */
  score?: number | string;
}

/** One past redemption of the signed-in user. */
export interface RedemptionRecord {
  [field: string]: unknown;
  status?: string;
  reward_image?: string;
  reward_name?: string;
  created_at?: string;
  updated_at?: string;
  note?: string | null;
  tracking?: string | null;
}
