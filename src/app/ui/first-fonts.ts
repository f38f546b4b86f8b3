/**
 * The faces the first screen is drawn in: the text's two weights and the icon font. Asked for
 * as the app's code starts, they are in by the first layout on all but slow networks, so that
 * the first screen is laid out once, in its own fonts, rather than a second time when they come
 * (and a first start shows no change of face).
 */
const FIRST_SCREEN_FONTS = ['400 1em Sarabun', '600 1em Sarabun', '1em "Material Icons"'];
// A Thai and a Latin letter: the Thai and the Latin file of each weight.
const SAMPLE = 'กA';

export function loadFirstScreenFonts(): void {
  // A face that cannot load is drawn in the fallback, as it would be without this.
  for (const font of FIRST_SCREEN_FONTS) document.fonts?.load(font, SAMPLE).catch(() => undefined);
}
