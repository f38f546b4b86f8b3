/*
 * Renders the content block on its own and checks the order of its parts, its fallbacks and what a
 * tap on a body link does, using the fakes' record of opened links. The text-size popover is
 * tested apart from it, on a bare element, since it only needs something whose font size it can
 * set.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppFakes } from '../../testing/app-fakes';
import { ContentBlockComponent } from './content-block';
import { sanitizeHtml } from './sanitize-html';
import { TextSizePopover, type TextSize } from './text-size-popover';

const ITEM = {
  id: 5,
  title: 'อินโฟกราฟิกการนอนหลับ',
  category_name: 'สุขภาพ',
  display_date: '1 ม.ค. 2561',
  thumbnail: 'https://cdn.example/sleep.png',
  reference: 'กรมอนามัย',
  reference_url: 'https://anamai.example/sleep',
};

describe('ContentBlockComponent', () => {
  let fakes: AppFakes;

  beforeEach(() => {
    // Keeps the message that a refused link writes out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = new AppFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
  });

  function render(inputs: Record<string, unknown>): HTMLElement {
    const fixture = TestBed.createComponent(ContentBlockComponent);
    // Inputs go in before the first change detection, because `item` is required and reading it
    // unset throws.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Wrapped as SafeHtml, so Angular binds the output of sanitizeHtml as it stands instead of
  // running its own sanitiser over it.
  const body = (html: string) => TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(sanitizeHtml(html));
  // Reads the host's direct children in page order; 'content-picture' becomes 'picture'.
  const order = (block: HTMLElement) =>
    [...block.children].map((child) => child.className.replace('content-', ''));

  it.each([
    ['news and articles', true, ['picture', 'title', 'meta', 'body', 'source']],
    ['infographics', false, ['title', 'meta', 'picture', 'body', 'source']],
  ])('lays out %s in their order', (_kind, pictureFirst, expected) => {
    const block = render({ item: ITEM, details: body('<p>x</p>'), pictureFirst });
    expect(order(block)).toEqual(expected);
  });

  it('leaves the body block out when told, and shows the source as plain text', () => {
    const block = render({ item: { ...ITEM, reference_url: '<b>https://x.example</b>' }, showBody: false });
    expect(order(block)).toEqual(['picture', 'title', 'meta', 'source']);
    expect(block.querySelector('.content-source')?.textContent).toContain('แหล่งที่มา กรมอนามัย');
    expect(block.querySelector('.content-source b')).toBeNull();
    expect(block.querySelector('.content-source')?.textContent).toContain('URL <b>https://x.example</b>');
  });

  it('shows the default picture for an item without one', () => {
    // An empty thumbnail gives the default at once, without waiting for a picture to fail loading.
    const block = render({ item: { ...ITEM, thumbnail: '' } });
    expect(block.querySelector('img')?.getAttribute('src')).toBe('assets/images/default-content.png');
  });

  it.each([
    ['a web link', 'https://www.example.th/more', 'https://www.example.th/more'],
    ['a link to a page of the app', '/home', null],
    ['a phone link', 'tel:021234567', null],
  ])('opens %s from the body only when it is a web link', (_kind, href, opened) => {
    const block = render({ item: ITEM, details: body(`<p><a href="${href}"><span>อ่านต่อ</span></a></p>`) });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the span inside the link, so the handler has to climb to the anchor, and
    // the event must bubble to reach the host's listener.
    block.querySelector('a span')!.dispatchEvent(click);
    // Holds for all three links: even one that is not opened must not navigate the app's page.
    expect(click.defaultPrevented).toBe(true);
    expect(fakes.opened).toEqual(opened ? [opened] : []);
  });
});

describe('TextSizePopover', () => {
  let dismissed: number;

  beforeEach(() => {
    dismissed = 0;
    // Counts the calls and resolves to true, in place of a real overlay.
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss: async () => (dismissed++, true) } }],
    });
  });

  // The last choice wins and choices do not add up: 'larger' twice leaves the same style value as
  // once.
  it.each<[TextSize[], string]>([
    [['larger'], 'larger'],
    [['larger', 'larger'], 'larger'],
    [['larger', 'medium'], 'medium'],
    [['smaller', 'larger'], 'larger'],
  ])('after %j the block is at %s, and each choice closes the popover', async (choices, size) => {
    const block = document.createElement('div');
    const fixture = TestBed.createComponent(TextSizePopover);
    fixture.componentRef.setInput('contentEle', block);
    for (const choice of choices) await fixture.componentInstance.changeFontSize(choice);
    expect(block.style.fontSize).toBe(size);
    // One dismissal for each choice, so ['larger', 'medium'] gives 2.
    expect(dismissed).toBe(choices.length);
  });
});
