// Records pass between the backend, the store and the screens as plain JSON objects. The
// interfaces name the fields the app reads; every other field is kept as it came.

export type JsonRecord = Record<string, unknown>;

/** The signed-in user as the backend returns it, plus `device_id` and `token` set by the app. */
export interface ProfileUser {
  [field: string]: unknown;
  id?: string | number;
  token?: string;
  device_id?: string;
  fullname?: string;
  email?: string;
  avatar?: string;
  tel?: string;
  address?: string;
  delivery_name?: string;
  win_count?: number | string;
  lose_count?: number | string;
  accumulate_score?: number | string;
  current_score?: number | string;
}

export type CategoryType = 'news' | 'article' | 'infographic';

export interface Category {
  [field: string]: unknown;
  id: string;
  name: string;
  type: CategoryType | string;
}

export interface AboutData {
  [field: string]: unknown;
  logo: string;
  name: string;
  address: string;
  tel: string;
  call_center: string;
  email: string;
  location: { [field: string]: unknown; latitude: string; longitude: string };
}

export type GameId = 'quiz' | 'word_guessing';

/** One question of a match; the quiz and word-guessing games read different choice fields. */
export interface QuizQuestion {
  [field: string]: unknown;
  id: string | number;
  quiz?: string | null;
  image?: string;
  answer?: number | string;
  score?: number | string;
  correct_word_length?: number | string;
}

export interface MatchData {
  [field: string]: unknown;
  match_id?: string | number;
  quiz_match_id?: string | number;
  subject_name?: string;
  subject_color?: string;
  subject_image?: string;
  help_cost?: number | string;
  quiz_question?: QuizQuestion[];
}

export interface AnswerRecord {
  question_no: number;
  question_id: string | number;
  answer: number;
  time: number;
}

export interface QuestionChange {
  question_no: number;
  question_id: string | number;
}

/** The unfinished game, persisted so that its result is submitted even after a crash. */
export interface GamePlayData {
  game_number: GameId | string;
  profile: ProfileUser;
  answer: unknown;
  match_data: MatchData;
  help_count: number;
  help_change_from: QuestionChange | null | undefined;
  help_change_to: QuestionChange | null | undefined;
}
