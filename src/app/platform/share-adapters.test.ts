import { TestBed } from '@angular/core/testing';
import { Directory, Encoding } from '@capacitor/filesystem';
import { setUpKit } from '../../testing/kit';
import type { OpenedModal } from '../../testing/overlays';
import type { ShareRequest } from './share';
import {
  dataUrlFile,
  extensionFor,
  NativeShareAdapter,
  parseDataUrl,
  WebShareAdapter,
  type NativeSharePlugins,
  type WebShareNavigator,
} from './share-adapters';
import { WebShareSheet } from './share-sheet';

const REQUEST: ShareRequest = {
  message: 'ผลการแข่งขัน',
  subject: 'Share from VORA',
  link: 'https://vora.example/news/1',
};
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('data URLs', () => {
  it.each([
    [PNG, { mime: 'image/png', base64: true, data: 'iVBORw0KGgo=' }],
    [
      'data:image/svg+xml;charset=utf-8,%3Csvg%3E',
      { mime: 'image/svg+xml', base64: false, data: '%3Csvg%3E' },
    ],
    ['data:,hello', { mime: 'text/plain', base64: false, data: 'hello' }],
    ['https://cdn.example/a.png', null],
  ])('reads %s', (url, expected) => {
    expect(parseDataUrl(url)).toEqual(expected);
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/svg+xml', 'svg'],
    ['image/../../x', 'bin'],
    ['weird', 'bin'],
  ])('names a %s file *.%s', (mime, ext) => {
    expect(extensionFor(mime)).toBe(ext);
  });

  it('turns a screenshot into a file the Web Share API takes', async () => {
    const file = dataUrlFile(PNG)!;
    expect([file.name, file.type, file.size]).toEqual(['vora.png', 'image/png', 8]);
    expect(dataUrlFile('data:image/png;base64,***')).toBeNull();
  });
});

describe('NativeShareAdapter', () => {
  let shared: Record<string, unknown>[];
  let written: Record<string, unknown>[];
  let plugins: NativeSharePlugins;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shared = [];
    written = [];
    plugins = {
      share: { share: vi.fn(async (options) => (shared.push(options), {})) },
      files: { writeFile: vi.fn(async (options) => (written.push(options), { uri: 'file:///cache/x' })) },
      http: {
        get: vi.fn(async () => ({
          status: 200,
          data: 'AAAA',
          headers: { 'Content-Type': 'image/jpeg' },
          url: '',
        })),
      },
    };
  });

  it('shares message, subject and link with no file', async () => {
    expect(await new NativeShareAdapter(plugins).share(REQUEST)).toBe(true);
    expect(shared).toEqual([
      {
        title: 'Share from VORA',
        text: 'ผลการแข่งขัน',
        url: 'https://vora.example/news/1',
        files: undefined,
        dialogTitle: 'Share from VORA',
      },
    ]);
    expect(written).toEqual([]);
  });

  it.each([
    [
      'a screenshot',
      PNG,
      { path: 'share-image.png', data: 'iVBORw0KGgo=', directory: Directory.Cache, encoding: undefined },
    ],
    [
      'a text picture',
      'data:image/svg+xml,%3Csvg%2F%3E',
      { path: 'share-image.svg', data: '<svg/>', directory: Directory.Cache, encoding: Encoding.UTF8 },
    ],
    [
      'a picture URL',
      'https://cdn.example/info.jpg',
      { path: 'share-image.jpg', data: 'AAAA', directory: Directory.Cache, encoding: undefined },
    ],
  ])('writes %s to the cache and shares its uri', async (_kind, file, write) => {
    await new NativeShareAdapter(plugins).share({ ...REQUEST, file });
    expect(written).toEqual([write]);
    expect(shared[0]['files']).toEqual(['file:///cache/x']);
  });

  it('shares the rest when the file cannot be had', async () => {
    plugins.files.writeFile = vi.fn(async () => Promise.reject(new Error('disk full')));
    await new NativeShareAdapter(plugins).share({ ...REQUEST, file: PNG });
    expect(shared).toHaveLength(1);
    expect(shared[0]['files']).toBeUndefined();
  });

  it.each([
    ['a cancelled sheet', new Error('Share canceled'), true],
    ['a failing sheet', new Error('no activity'), false],
  ])('answers %s without rejecting', async (_case, error, answer) => {
    plugins.share.share = vi.fn(async () => Promise.reject(error));
    expect(await new NativeShareAdapter(plugins).share(REQUEST)).toBe(answer);
  });
});

describe('WebShareAdapter', () => {
  let sheets: OpenedModal[];
  let create: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { modals } = setUpKit();
    sheets = modals.opened;
    create = vi.spyOn(modals, 'create');
  });

  const adapter = (browser: WebShareNavigator) =>
    TestBed.runInInjectionContext(() => new WebShareAdapter(browser));

  it('uses the Web Share API where the browser has it, with a screenshot as a file', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const answer = await adapter({ share, canShare: () => true }).share({ ...REQUEST, file: PNG });
    expect(answer).toBe(true);
    const data = share.mock.calls[0][0] as ShareData;
    expect([data.title, data.text, data.url, data.files?.[0].name]).toEqual([
      'Share from VORA',
      'ผลการแข่งขัน',
      'https://vora.example/news/1',
      'vora.png',
    ]);
    expect(sheets).toEqual([]);
  });

  it('leaves out a link that is no URL', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    await adapter({ share }).share({ ...REQUEST, link: 'ดูที่เว็บไซต์' });
    expect(share.mock.calls[0][0]).not.toHaveProperty('url');
  });

  it.each([
    ['has no Web Share API', {}],
    [
      'refuses the share',
      {
        share: async () =>
          Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })),
      },
    ],
  ])('shows its own sheet when the browser %s', async (_case, browser: WebShareNavigator) => {
    expect(await adapter(browser).share(REQUEST)).toBe(true);
    // Without Ionic's drag handle, a tiny button with an English name.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ handle: false }));
    expect(sheets).toEqual([
      expect.objectContaining({ component: WebShareSheet, componentProps: { request: REQUEST } }),
    ]);
  });

  it('shows nothing more when the user cancels the browser sheet', async () => {
    const cancelled = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    await adapter({ share: async () => Promise.reject(cancelled) }).share(REQUEST);
    expect(sheets).toEqual([]);
  });
});
