import type { AnswerSlot, LetterTile } from './word-tiles';

// The word game by keyboard: a typed letter places a tile with that letter, Backspace takes the
// last letter back, arrow keys move within the tile grid.

/** The letter a key stands for: one printable character, typed without Ctrl, Alt or Meta. */
export function typedLetter(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>,
): string | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  const characters = [...event.key];
  // Space presses the focused button; named keys ("Enter", "ArrowLeft") are longer than one.
  if (characters.length !== 1 || event.key.trim() === '') return null;
  return event.key;
}

/** A shown tile with the letter: the preferred one (the focused tile) when it has it, else the first. */
export function tileForLetter(tiles: readonly LetterTile[], letter: string, preferred = -1): number {
  if (tiles[preferred]?.active && tiles[preferred].alphabet === letter) return preferred;
  return tiles.findIndex((tile) => tile.active && tile.alphabet === letter);
}

/** The last box the player filled (the one Backspace empties), or -1. */
export function lastPlayerBox(slots: readonly AnswerSlot[]): number {
  return slots.findLastIndex((slot) => slot.from !== -1 && slot.active);
}

/** The next shown tile after `from` in grid order, wrapping; else the one before; else -1. */
export function nextShownTile(tiles: readonly LetterTile[], from: number): number {
  for (let step = 1; step < tiles.length; step++) {
    const index = (from + step) % tiles.length;
    if (tiles[index]?.active) return index;
  }
  return tiles[from]?.active ? from : -1;
}

/**
 * Where an arrow, Home or End key moves from tile `from` in a grid of `columns` columns,
 * skipping tiles not shown; null for other keys, `from` itself where there is nowhere to go.
 */
export function moveInGrid(
  tiles: readonly LetterTile[],
  from: number,
  key: string,
  columns: number,
): number | null {
  const shown = (index: number) => tiles[index]?.active === true;
  const orFrom = (index: number) => (index === -1 ? from : index);
  const walk = (step: number) => {
    for (let index = from + step; index >= 0 && index < tiles.length; index += step)
      if (shown(index)) return index;
    return from;
  };
  switch (key) {
    case 'ArrowRight':
      return walk(1);
    case 'ArrowLeft':
      return walk(-1);
    case 'ArrowDown':
      return walk(Math.max(1, columns));
    case 'ArrowUp':
      return walk(-Math.max(1, columns));
    case 'Home':
      return orFrom(tiles.findIndex((tile) => tile.active));
    case 'End':
      return orFrom(tiles.findLastIndex((tile) => tile.active));
    default:
      return null;
  }
}
