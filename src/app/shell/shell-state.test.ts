import { ShellState } from './shell-state';

describe('ShellState: the side menu opened from the bar', () => {
  it.each<[string, (state: ShellState, open: () => void) => void, number]>([
    [
      'a tap before the menu exists opens it once it arrives',
      (s, open) => (s.openMenu(), s.menuArrived(open)),
      1,
    ],
    ['a tap once it is there opens it at once', (s, open) => (s.menuArrived(open), s.openMenu()), 1],
    [
      'two taps before it exists open it once',
      (s, open) => (s.openMenu(), s.openMenu(), s.menuArrived(open)),
      1,
    ],
    ['no tap opens nothing', (s, open) => s.menuArrived(open), 0],
  ])('%s', (_case, steps, opened) => {
    const state = new ShellState();
    const open = vi.fn();
    steps(state, open);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('wants the menu drawn as soon as it is tapped', () => {
    const state = new ShellState();
    expect(state.menuWanted()).toBe(false);
    state.openMenu();
    expect(state.menuWanted()).toBe(true);
  });
});
