import { lastPlayerBox, moveInGrid, nextShownTile, tileForLetter, typedLetter } from './word-keys';
import type { AnswerSlot, LetterTile } from './word-tiles';

/** Tiles from text: a letter is shown, "." is not. */
const tilesOf = (text: string): LetterTile[] =>
  [...text].map((c) => ({ alphabet: c === '.' ? 'x' : c, active: c !== '.', position: -1 }));

describe('the word game by keyboard', () => {
  it.each([
    [{ key: 'ต' }, 'ต'],
    [{ key: '\u0e38' }, '\u0e38'],
    [{ key: 'ArrowLeft' }, null],
    [{ key: 'Enter' }, null],
    [{ key: ' ' }, null],
    [{ key: 'ต', ctrlKey: true }, null],
    [{ key: 'ต', altKey: true }, null],
    [{ key: 'Unidentified' }, null],
  ])('a keydown %o types %s', (event, letter) => {
    expect(typedLetter({ ctrlKey: false, altKey: false, metaKey: false, ...event })).toBe(letter);
  });

  it('a typed letter takes the focused tile when it holds the letter, else the first shown one', () => {
    const tiles = tilesOf('ก.กข');
    expect([tileForLetter(tiles, 'ก'), tileForLetter(tiles, 'ก', 2), tileForLetter(tiles, 'ก', 3)]).toEqual([
      0, 2, 0,
    ]);
    expect(tileForLetter(tiles, 'ค')).toBe(-1);
  });

  it('Backspace empties the last box the player filled, never one the fill help locked', () => {
    const slot = (from: number, active = true): AnswerSlot => ({
      alphabet: from === -1 ? '' : 'ก',
      from,
      active,
    });
    expect(lastPlayerBox([slot(3), slot(5), slot(7, false), slot(-1)])).toBe(1);
    expect(lastPlayerBox([slot(7, false), slot(-1)])).toBe(-1);
  });

  // Two rows of four: "ab.d" over "e.gh".
  it.each([
    ['ArrowRight', 1, 3],
    ['ArrowRight', 7, 7],
    ['ArrowLeft', 3, 1],
    ['ArrowLeft', 0, 0],
    ['ArrowDown', 0, 4],
    ['ArrowDown', 1, 1],
    ['ArrowUp', 7, 3],
    ['Home', 6, 0],
    ['End', 0, 7],
    ['Tab', 0, null],
  ])('%s from tile %i goes to %s, past the empty places', (key, from, to) => {
    expect(moveInGrid(tilesOf('ab.de.gh'), from, key, 4)).toBe(to);
  });

  it('the focus of a tile that goes moves to the next shown one, round the end of the grid', () => {
    expect([
      nextShownTile(tilesOf('ab.d'), 1),
      nextShownTile(tilesOf('a.c.'), 2),
      nextShownTile(tilesOf('.b..'), 1),
    ]).toEqual([3, 0, 1]);
    expect(nextShownTile(tilesOf('....'), 1)).toBe(-1);
  });
});
