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
