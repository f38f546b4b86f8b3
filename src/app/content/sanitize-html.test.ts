/*
 * Sends hostile and harmless HTML through sanitizeHtml and checks what is left. The result is
 * parsed again and queried as a DOM, so the checks do not depend on how the sanitiser writes its
 * output. Most tests are tables that pair an input with the selector or attribute to look for
 * afterwards.
 */
import { sanitizeHtml } from './sanitize-html';

/** The sanitised body, parsed again so that tests can look at what survived. */
function survivor(html: string): HTMLElement {
  // This box is not attached to the page, so queries on it see only the body under test.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>ก่อน</p><script>window.hit = 1</script><p>หลัง</p>', 'script'],
    ['a script inside svg', '<svg><script>window.hit = 1</script></svg>', 'script'],
    // After other content: a leading style sheet is moved out of the body by the parser
    // before the sanitiser sees it, and would pass whatever the sanitiser does.
    ['a style sheet', '<p>x</p><style>ion-header { display: none }</style>', 'style'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('removes %s', (_name, html, selector) => {
    expect(survivor(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['onerror on a picture', '<img src="x.png" onerror="window.hit = 1">', 'img'],
    ['onclick on a link', '<a href="https://vora.example" onclick="window.hit = 1">ลิงก์</a>', 'a'],
    ['onload on svg', '<svg onload="window.hit = 1"></svg>', 'svg'],
  ])('removes %s and keeps the element', (_name, html, selector) => {
    const element = survivor(html).querySelector(selector);
    // The element has to be there first: dropping the whole picture or link would also remove the
    // handler, but would lose content.
    expect(element).not.toBeNull();
    // Looks for the shared prefix, so a handler other than the one in the row would fail the test
    // as well.
    expect(element!.getAttributeNames().filter((a) => a.startsWith('on'))).toEqual([]);
  });

  it('removes forms and their controls, keeping their texts', () => {
    const body = survivor(
      '<p>ข่าว</p><form action="https://evil.example/phish" method="post">' +
        '<label>รหัสผ่าน <input name="password" type="password"></label>' +
        '<textarea name="note">หมายเหตุ</textarea>' +
        '<select name="s"><option>หนึ่ง</option></select>' +
        '<button formaction="https://evil.example/other">ยืนยันรหัสผ่าน</button></form>',
    );
    expect(body.querySelector('form, input, textarea, select, option, button')).toBeNull();
    // The button is gone but its caption stays, because DOMPurify by default keeps the content of
    // a forbidden tag such as this one.
    expect(body.textContent).toContain('ยืนยันรหัสผ่าน');
    // One check covers both the form's action and the button's formaction, as the two addresses
    // share this host.
    expect(body.innerHTML).not.toContain('evil.example');
  });

  // The carriers are div, p and span, which are not among the forbidden tags, so it is the
  // attribute list that has to act here.
  it.each([
    ['action', '<div action="https://evil.example/phish">x</div>'],
    ['method', '<p method="post">x</p>'],
    ['enctype', '<span enctype="text/plain">x</span>'],
  ])('drops the form attribute %s wherever it stands', (attribute, html) => {
    expect(survivor(html).querySelector(`[${attribute}]`)).toBeNull();
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with spacing and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['an encoded javascript:', '<a href="&#106;avascript:alert(1)">x</a>'],
  ])('drops a %s link target', (_name, html) => {
    // A missing link would give undefined, which toBeNull refuses, so the link itself must stay
    // and only its href may go.
    expect(survivor(html).querySelector('a')?.getAttribute('href')).toBeNull();
  });

  it('keeps paragraphs, emphasis, pictures and links, links opening outside', () => {
    const body = survivor(
      '<p>ข่าว <strong>สำคัญ</strong> <em>มาก</em></p>' +
        '<img src="https://cdn.example/a.jpg" alt="ภาพ" style="width:50%">' +
        '<a href="https://www.example.th/page">อ่านต่อ</a>',
    );
    expect(body.querySelector('p strong')?.textContent).toBe('สำคัญ');
    expect(body.querySelector('em')).not.toBeNull();
    const img = body.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('style')]).toEqual([
      'https://cdn.example/a.jpg',
      'ภาพ',
      'width:50%',
    ]);
    const link = body.querySelector('a')!;
    // The input has neither target nor rel; both are added by the afterSanitizeAttributes hook.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://www.example.th/page',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  // The number stands for a backend field of the wrong type: it gives the empty text, not "42".
  it.each([null, undefined, '', 42])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
