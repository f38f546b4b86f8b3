// The question strip of both games, as assistive technology reads it: a list with one item
// per question, each named by its position and what became of it, the current one marked.

/** A marker's name: "คำถามที่ 2", then its outcome where the strip shows one. */
export function markerLabel(index: number, outcome = ''): string {
  return `คำถามที่ ${index + 1}${outcome ? ' ' + outcome : ''}`;
}

/** `aria-current` for the marker of the question in play, none for the others. */
export function markerCurrent(index: number, current: number): 'step' | null {
  return index === current ? 'step' : null;
}
