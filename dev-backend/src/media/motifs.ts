/**
 * Simple science drawings, each in a 100 by 100 box, drawn in one colour.
 * Used as the motif of cards and as the pictures of picture questions.
 */

const S = (color: string): string =>
  `fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each entry returns a bare SVG fragment, not a document, so it shows only inside one, placed by
 * motif(). Outlines go through S, which sets fill to none, and solid dots set fill themselves. The
 * colour is put into the attributes as given, so a caller must escape one that comes from outside.
 * The keys double as the names that rows store: after renaming a key, rows with the old name get
 * the caller's fallback picture and no error.
 */
export const MOTIFS = {
  // One ellipse drawn three times, turned 0, 60 and -60 degrees about the centre. The rotation
  // must name 50 50, or SVG would turn it about the corner of the box. The logo asks for this key
  // by name.
  atom: (c: string) =>
    `<circle cx="50" cy="50" r="7" fill="${c}"/>` +
    `<ellipse cx="50" cy="50" rx="42" ry="15" ${S(c)}/>` +
    `<ellipse cx="50" cy="50" rx="42" ry="15" transform="rotate(60 50 50)" ${S(c)}/>` +
    `<ellipse cx="50" cy="50" rx="42" ry="15" transform="rotate(-60 50 50)" ${S(c)}/>`,
  rocket: (c: string) =>
    `<path d="M50 8 C66 22 70 44 66 66 L34 66 C30 44 34 22 50 8 Z" ${S(c)}/>` +
    `<circle cx="50" cy="38" r="8" ${S(c)}/>` +
    `<path d="M34 56 L20 74 L34 70 M66 56 L80 74 L66 70 M42 74 L50 92 L58 74" ${S(c)}/>`,
  // The second strand is the first mirrored at x = 50. They cross near y 29.5 and 70.5, so the
  // rungs shorten towards those heights: 28 wide at y 16, 16 wide at y 28.
  dna: (c: string) =>
    `<path d="M30 6 C30 30 70 30 70 50 C70 70 30 70 30 94" ${S(c)}/>` +
    `<path d="M70 6 C70 30 30 30 30 50 C30 70 70 70 70 94" ${S(c)}/>` +
    `<path d="M36 16 H64 M42 28 H58 M42 72 H58 M36 84 H64" ${S(c)}/>`,
  flask: (c: string) =>
    `<path d="M38 8 H62 M42 8 V38 L18 84 C15 90 19 94 25 94 H75 C81 94 85 90 82 84 L58 38 V8" ${S(c)}/>` +
    `<path d="M28 70 H72" ${S(c)}/><circle cx="44" cy="80" r="4" fill="${c}"/><circle cx="58" cy="76" r="3" fill="${c}"/>`,
  bulb: (c: string) =>
    `<path d="M50 8 C30 8 20 24 20 38 C20 52 32 58 36 70 H64 C68 58 80 52 80 38 C80 24 70 8 50 8 Z" ${S(c)}/>` +
    `<path d="M38 80 H62 M41 90 H59 M44 44 L50 56 L56 44" ${S(c)}/>`,
  // Neither shape has a fill, so the whole ring shows across the disc, with no hidden back half.
  planet: (c: string) =>
    `<circle cx="50" cy="50" r="24" ${S(c)}/>` +
    `<ellipse cx="50" cy="50" rx="46" ry="13" transform="rotate(-20 50 50)" ${S(c)}/>`,
  leaf: (c: string) =>
    `<path d="M18 82 C18 36 46 14 88 12 C86 54 64 82 18 82 Z" ${S(c)}/>` +
    `<path d="M18 82 C40 60 56 44 72 28" ${S(c)}/>`,
  // The pins start on the edges of the body (26 and 74) and end at 10 and 90, three to a side.
  chip: (c: string) =>
    `<rect x="26" y="26" width="48" height="48" rx="6" ${S(c)}/>` +
    `<rect x="40" y="40" width="20" height="20" fill="${c}"/>` +
    `<path d="M38 26 V10 M50 26 V10 M62 26 V10 M38 74 V90 M50 74 V90 M62 74 V90 M26 38 H10 M26 50 H10 M26 62 H10 M74 38 H90 M74 50 H90 M74 62 H90" ${S(c)}/>`,
  star: (c: string) =>
    `<path d="M50 6 L61 38 L95 38 L68 58 L78 92 L50 72 L22 92 L32 58 L5 38 L39 38 Z" ${S(c)}/>`,
  moon: (c: string) =>
    `<path d="M64 8 C38 12 22 34 26 58 C30 82 54 96 80 88 C56 80 44 58 50 36 C54 22 60 14 64 8 Z" ${S(c)}/>`,
  sun: (c: string) =>
    `<circle cx="50" cy="50" r="18" ${S(c)}/>` +
    `<path d="M50 8 V20 M50 80 V92 M8 50 H20 M80 50 H92 M20 20 L28 28 M72 72 L80 80 M80 20 L72 28 M28 72 L20 80" ${S(c)}/>`,
  cloud: (c: string) =>
    `<path d="M24 74 C10 74 8 54 22 50 C20 34 40 26 50 38 C56 22 82 26 80 46 C94 48 94 74 78 74 Z" ${S(c)}/>`,
  drop: (c: string) =>
    `<path d="M50 8 C66 34 78 48 78 64 C78 80 66 92 50 92 C34 92 22 80 22 64 C22 48 34 34 50 8 Z" ${S(c)}/>`,
  heart: (c: string) =>
    `<path d="M50 88 C20 66 8 50 8 34 C8 20 20 10 32 10 C40 10 47 15 50 22 C53 15 60 10 68 10 C80 10 92 20 92 34 C92 50 80 66 50 88 Z" ${S(c)}/>`,
  fish: (c: string) =>
    `<path d="M10 50 C26 26 62 22 80 50 C62 78 26 74 10 50 Z" ${S(c)}/>` +
    `<path d="M80 50 L96 34 V66 Z" ${S(c)}/><circle cx="30" cy="46" r="4" fill="${c}"/>`,
  // The outer and inner curves form one closed path, which gives the U its thickness. The two
  // short lines at y 30 mark off the pole tips.
  magnet: (c: string) =>
    `<path d="M20 14 V54 C20 72 34 86 50 86 C66 86 80 72 80 54 V14 H62 V54 C62 61 57 68 50 68 C43 68 38 61 38 54 V14 Z" ${S(c)}/>` +
    `<path d="M20 30 H38 M62 30 H80" ${S(c)}/>`,
  tree: (c: string) =>
    `<path d="M50 8 L80 48 H64 L86 76 H14 L36 48 H20 Z" ${S(c)}/><path d="M50 76 V94" ${S(c)}/>`,
  microscope: (c: string) =>
    `<path d="M40 10 L56 10 L60 44 L44 46 Z M52 46 L54 60 M30 88 H80 M70 88 C80 70 74 54 58 50 M40 72 H62" ${S(c)}/>`,
  // The teeth run from about radius 40 in to 26, just inside the rim of radius 28, so no gap opens
  // between tooth and rim.
  gear: (c: string) =>
    `<circle cx="50" cy="50" r="14" ${S(c)}/>` +
    `<path d="M50 10 V24 M50 76 V90 M10 50 H24 M76 50 H90 M22 22 L32 32 M68 68 L78 78 M78 22 L68 32 M32 68 L22 78" ${S(c)}/>` +
    `<circle cx="50" cy="50" r="28" ${S(c)}/>`,
  robot: (c: string) =>
    `<rect x="22" y="30" width="56" height="44" rx="8" ${S(c)}/>` +
    `<circle cx="38" cy="50" r="5" fill="${c}"/><circle cx="62" cy="50" r="5" fill="${c}"/>` +
    `<path d="M40 64 H60 M50 30 V16 M12 46 V60 M88 46 V60" ${S(c)}/><circle cx="50" cy="12" r="4" fill="${c}"/>`,
  satellite: (c: string) =>
    `<rect x="40" y="40" width="20" height="20" ${S(c)}/>` +
    `<path d="M40 50 H26 M60 50 H74" ${S(c)}/><rect x="6" y="36" width="20" height="28" ${S(c)}/>` +
    `<rect x="74" y="36" width="20" height="28" ${S(c)}/><path d="M50 60 V72 M40 82 C46 76 54 76 60 82" ${S(c)}/>`,
  gift: (c: string) =>
    `<rect x="14" y="40" width="72" height="48" ${S(c)}/><rect x="10" y="28" width="80" height="14" ${S(c)}/>` +
    `<path d="M50 28 V88 M50 28 C40 10 24 14 30 28 M50 28 C60 10 76 14 70 28" ${S(c)}/>`,
  book: (c: string) =>
    `<path d="M50 22 C38 14 22 14 10 18 V82 C22 78 38 78 50 86 C62 78 78 78 90 82 V18 C78 14 62 14 50 22 Z M50 22 V86" ${S(c)}/>`,
  shirt: (c: string) =>
    `<path d="M36 12 L10 28 L20 46 L30 40 V90 H70 V40 L80 46 L90 28 L64 12 C60 22 40 22 36 12 Z" ${S(c)}/>`,
  mug: (c: string) =>
    `<path d="M18 24 H70 V78 C70 86 64 92 56 92 H32 C24 92 18 86 18 78 Z M70 38 H80 C88 38 90 46 90 52 C90 60 86 66 78 66 H70" ${S(c)}/>` +
    `<path d="M32 6 C28 12 36 14 32 20 M46 6 C42 12 50 14 46 20" ${S(c)}/>`,
  bag: (c: string) =>
    `<path d="M16 34 H84 L78 92 H22 Z" ${S(c)}/><path d="M34 34 C34 10 66 10 66 34" ${S(c)}/>`,
  // The tear line adds its own dash pattern because S sets none. The round caps of S lengthen each
  // dash by 2.5 at both ends, so "4 6" appears as dashes of 9 with gaps of 1.
  ticket: (c: string) =>
    `<path d="M8 28 H92 V42 C84 42 84 58 92 58 V72 H8 V58 C16 58 16 42 8 42 Z" ${S(c)}/><path d="M64 30 V70" stroke-dasharray="4 6" ${S(c)}/>`,
  // The lower wave is the upper one moved down by 24; change both together.
  wave: (c: string) =>
    `<path d="M6 40 C18 28 30 28 42 40 C54 52 66 52 78 40 C84 34 90 32 94 32" ${S(c)}/>` +
    `<path d="M6 64 C18 52 30 52 42 64 C54 76 66 76 78 64 C84 58 90 56 94 56" ${S(c)}/>`,
} as const;

/**
 * Derived from the keys, so a new drawing becomes a valid name without a second list to update.
 */
export type MotifName = keyof typeof MOTIFS;
/**
 * The same names at run time, for checking strings from the database. The cast is needed because
 * Object.keys is typed as string[].
 */
export const MOTIF_NAMES = Object.keys(MOTIFS) as MotifName[];

/** A motif placed at (x, y) with the given size. */
export function motif(name: MotifName, x: number, y: number, size: number, color: string): string {
  // Translate stands before scale so that x and y stay in the units of the card. With size 200 at
  // (550, 125) the scale is 2, and the middle of the box (50, 50) lands on (650, 225). Line widths
  // scale too: the 5 of S becomes 10.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${MOTIFS[name](color)}</g>`;
}
