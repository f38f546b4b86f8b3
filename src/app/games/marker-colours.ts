// The question strip of both games: a marker turns active once its question is shown.
export const INACTIVE_COLOR = '#606f79';
export const ACTIVE_COLOR = '#1e85ae';
