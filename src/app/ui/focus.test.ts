import { returnFocus } from './focus';

describe('returnFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it('works where the web view has no checkVisibility, judging by the laid-out box', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // As in such a web view.
    Object.defineProperty(opener, 'checkVisibility', { value: undefined });
    // Not laid out: not shown, so focus is not forced onto it.
    expect(() => returnFocus(opener)).not.toThrow();
    expect(document.activeElement).toBe(document.body);
    vi.spyOn(opener, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 44, 44)] as unknown as DOMRectList);
    returnFocus(opener);
    expect(document.activeElement).toBe(opener);
  });
});
