/*
 * Checks the failure texts of the fetch adapter: the request stays recognisable while the token
 * and device id do not appear. The global fetch is replaced in each adapter test, so no request
 * leaves the machine.
 */
import { FetchHttp, redactSecrets } from './http';

const MARKER = 'tok-SECRET-MARKER-123';
const DEVICE = 'device-SECRET-456';

describe('failure texts never carry the token or the device id', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The two rows reach different protections: the HTTP error names the URL, whose query is cut
  // off, while the network error carries the values in its own message, where only the redaction
  // hides them.
  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('nope', { status: 500 }))],
    [
      'a network error',
      () => Promise.reject(new TypeError(`Failed to fetch ?token=${MARKER}&device_id=${DEVICE}`)),
    ],
  ])('%s', async (_name, fetchImpl) => {
    vi.stubGlobal('fetch', vi.fn(fetchImpl));
    const result = await new FetchHttp().send({
      method: 'GET',
      url: `https://backend.example/api/json_userinfo?user_id=7&token=${MARKER}&device_id=${DEVICE}&X_DUREVUR_API=API_V_1.0`,
      headers: {},
      timeoutMs: 1000,
    });
    expect(result.ok).toBe(false);
    // An unexpected success gives an empty text, which then fails the check for the path.
    const error = result.ok ? '' : result.error;
    expect(error).toContain('json_userinfo');
    expect(error).not.toContain(MARKER);
    expect(error).not.toContain(DEVICE);
  });

  it('a time-out is reported as such', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    const pending = new FetchHttp().send({
      method: 'POST',
      url: 'https://b.example/api/json_openapp',
      headers: {},
      body: 'a=1',
      timeoutMs: 20_000,
    });
    // At exactly 20,000 ms the adapter's timer aborts the signal, which makes the fake fetch
    // reject; the aborted signal turns the reason into "timed out" instead of the exception's
    // message.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(pending).resolves.toEqual({
      ok: false,
      error: 'POST https://b.example/api/json_openapp: timed out',
    });
    vi.useRealTimers();
  });

  it('redacts form bodies and queries alike', () => {
    expect(redactSecrets(`user_id=7&token=${MARKER}&device_id=${DEVICE}&game=quiz`)).toBe(
      'user_id=7&token=***&device_id=***&game=quiz',
    );
  });
});
