/**
 * Shuffles the list in place and returns it (Fisher-Yates: every order equally likely).
 * `random` returns a number in [0, 1), like Math.random.
 */
export function shuffleArray<T>(list: T[], random: () => number = Math.random): T[] {
  let n = list.length;
  while (n > 1) {
    const j = Math.floor(random() * n);
    n--;
    [list[j], list[n]] = [list[n], list[j]];
  }
  return list;
}
