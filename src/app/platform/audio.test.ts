/*
 * Checks both audio adapters without a phone or a real audio element, by passing fakes in through
 * their constructors. The fakes record what they are asked to do, and the tests read those records
 * to tell whether a repeated preload went past the adapter's own map of ids. On the web side
 * nothing loads by itself: a test calls preload, which registers the listeners, then fires the
 * element's event, and only then awaits the promise.
 */
import { NativeAudioPort, WebAudioPort, type NativeAudioPlugin } from './audio';

class FakePlugin implements NativeAudioPlugin {
  readonly preloads: unknown[] = [];
  readonly plays: unknown[] = [];
  /**
   * Works once: the next preload is still recorded but rejects, and the flag drops back so that a
   * retry succeeds.
   */
  failNext = false;

  async preload(options: Parameters<NativeAudioPlugin['preload']>[0]): Promise<void> {
    this.preloads.push(options);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Asset path missing');
    }
  }

  async play(options: Parameters<NativeAudioPlugin['play']>[0]): Promise<void> {
    this.plays.push(options);
  }
}

/** Stands in for an audio element: the test decides when it loads or fails. */
class FakeAudioElement extends EventTarget {
  preload = '';
  /**
   * Starts away from 0 so that the rewind shows: without it the element would still read 3 after
   * play.
   */
  currentTime = 3;
  loads = 0;
  plays = 0;
  error: { code: number; message: string } | null = null;
  playError: unknown = null;

  constructor(readonly src: string) {
    super();
  }

  load(): void {
    this.loads++;
  }

  async play(): Promise<void> {
    this.plays++;
    if (this.playError) throw this.playError;
  }

  loaded(): void {
    this.dispatchEvent(new Event('canplaythrough'));
  }

  /**
   * The error is set before the event goes out, because the adapter's listener reads it during the
   * dispatch.
   */
  failed(code: number, message: string): void {
    this.error = { code, message };
    this.dispatchEvent(new Event('error'));
  }
}

describe('NativeAudioPort', () => {
  it("loads from the app's copy of the web build, once per id, and plays by id", async () => {
    const plugin = new FakePlugin();
    const port = new NativeAudioPort(plugin);
    await port.preload('game_sound_correct', 'assets/audio/right.mp3');
    // The id is already in the port's map, so this call gets the first promise back and the plugin
    // sees a single preload.
    await port.preload('game_sound_correct', 'assets/audio/right.mp3');
    await port.play('game_sound_correct');
    expect(plugin.preloads).toEqual([
      {
        assetId: 'game_sound_correct',
        assetPath: 'public/assets/audio/right.mp3',
        audioChannelNum: 1,
        isUrl: false,
      },
    ]);
    expect(plugin.plays).toEqual([{ assetId: 'game_sound_correct' }]);
  });

  it('tries a failed load again next time', async () => {
    const plugin = new FakePlugin();
    plugin.failNext = true;
    const port = new NativeAudioPort(plugin);
    // The port attached its own handler to the rejected promise before this expectation did, so
    // the id is forgotten by the time the next preload runs.
    await expect(port.preload('s', 'assets/audio/wrong.mp3')).rejects.toThrow('Asset path missing');
    await port.preload('s', 'assets/audio/wrong.mp3');
    expect(plugin.preloads).toHaveLength(2);
  });
});

describe('WebAudioPort', () => {
  let elements: FakeAudioElement[];
  let port: WebAudioPort;

  beforeEach(() => {
    elements = [];
    port = new WebAudioPort((src) => {
      const element = new FakeAudioElement(src);
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    });
  });

  it('resolves once the sound can play, reuses it for the same id and plays it from the start', async () => {
    const loading = port.preload('game_sound_correct', 'assets/audio/right.mp3');
    // Source, preload mode and the load call are all in place when preload returns, before any
    // event has fired.
    expect(elements.map((e) => [e.src, e.preload, e.loads])).toEqual([['assets/audio/right.mp3', 'auto', 1]]);
    elements[0].loaded();
    await loading;
    // No second event is fired; this await ends only because the already resolved promise is
    // handed back.
    await port.preload('game_sound_correct', 'assets/audio/right.mp3');
    expect(elements).toHaveLength(1);
    await port.play('game_sound_correct');
    expect([elements[0].currentTime, elements[0].plays]).toEqual([0, 1]);
  });

  it('rejects a sound that cannot load with its code and message, and forgets it', async () => {
    const loading = port.preload('s', 'assets/audio/missing.mp3');
    elements[0].failed(4, 'MEDIA_ELEMENT_ERROR: Format error');
    // The rejection is a plain object, not an Error, hence the comparison by value.
    await expect(loading).rejects.toEqual({ code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' });
    await expect(port.play('s')).rejects.toThrow('s is not loaded');
    // Left unawaited because nothing fires on the second element, so its promise stays pending.
    // The element itself is made synchronously and can be counted at once.
    void port.preload('s', 'assets/audio/missing.mp3');
    expect(elements).toHaveLength(2);
  });

  it('passes on a refused play', async () => {
    const loading = port.preload('s', 'assets/audio/right.mp3');
    elements[0].loaded();
    await loading;
    elements[0].playError = new DOMException('play() needs a user gesture', 'NotAllowedError');
    await expect(port.play('s')).rejects.toThrow('user gesture');
  });
});
