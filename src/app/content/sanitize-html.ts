import DOMPurify from 'dompurify';

// A private instance, so that its hook touches no other user of the library.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * A content body from the backend made safe to show as rich text: no script, no event-handler
 * attribute and no `javascript:` link survives; paragraphs, emphasis, pictures and links stay.
 * Style sheets are dropped too, so that a body cannot restyle the app around it.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, { FORBID_TAGS: ['style'] });
}
