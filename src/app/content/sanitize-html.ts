import DOMPurify from 'dompurify';

// A private instance, so that its hook touches no other user of the library.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

// A body is read, never filled in: a form in it could send what a person types (a password,
// say) anywhere, and would take the app's own page with it. Their texts stay.
const FORM_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'output',
  'fieldset',
];
const FORM_ATTRIBUTES = [
  'action',
  'method',
  'enctype',
  'novalidate',
  'form',
  'formaction',
  'formmethod',
  'formenctype',
  'formtarget',
  'formnovalidate',
];

/**
 * A content body from the backend made safe to show as rich text: no script, no event-handler
 * attribute, no `javascript:` link and no form survives; paragraphs, emphasis, pictures and
 * links stay. Style sheets are dropped too, so that a body cannot restyle the app around it.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', ...FORM_TAGS],
    FORBID_ATTR: FORM_ATTRIBUTES,
  });
}
