// The question strip of both games: a marker turns active once its question is shown. The
// colours are the theme's, so that a palette of its own can change them.
export const INACTIVE_COLOR = 'var(--vora-marker-inactive)';
export const ACTIVE_COLOR = 'var(--vora-marker-active)';
