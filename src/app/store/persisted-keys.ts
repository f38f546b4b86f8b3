/** Keys of the values the store keeps in the phone's storage (JSON text each). */
export const PROFILE_USER_KEY = 'profile_user';
export const CATEGORY_DATA_KEY = 'category_data';
export const ABOUT_DATA_KEY = 'about_data';
export const GAME_PLAY_DATA_KEY = 'game_play_data';

/** Secret-storage keys: the user token is never written into the JSON values above. */
export const PROFILE_TOKEN_SECRET = 'profile_user.token';
export const GAME_PLAY_TOKEN_SECRET = 'game_play_data.token';

/** Results of earlier matches that the backend has not yet taken, oldest first (beside "game_play_data"). */
export const UNSENT_RESULTS_KEY = 'unsent_game_results';
