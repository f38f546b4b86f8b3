/**
 * Article search: every blank-separated term must occur in the title or the
 * description. Both sides are brought to one form first: NFKC (so that a sara am
 * typed as nikhahit + sara aa matches the single character) and lower case (so
 * Latin letters match in any case; Thai has no case).
 */

export function searchForm(value: string): string {
  return value.normalize('NFKC').toLowerCase();
}

export function searchTerms(query: string): string[] {
  return searchForm(query)
    .split(/\s+/u)
    .filter((t) => t !== '');
}

/** The text stored beside an item and searched with instr(), which has no wildcards. */
export function searchText(title: string, description: string): string {
  return searchForm(`${title}\n${description}`);
}
