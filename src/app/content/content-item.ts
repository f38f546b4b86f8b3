/** One news item, infographic or article, kept whole as the backend sent it. */
export interface ContentItem {
  [field: string]: unknown;
  id?: string | number;
  title?: string;
  type?: string;
  thumbnail?: string;
  category_name?: string;
  display_date?: string;
  detail?: string;
  reference?: string;
  reference_url?: string;
}

/** A reply value as display text: absent and null are the empty text. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
