import { NativeAudio } from '@capacitor-community/native-audio';

import type { AudioPort } from './audio-port';
// The port itself lives apart, so that start-up can name it without loading the adapters.
export { AUDIO_PORT, type AudioPort } from './audio-port';

export type NativeAudioPlugin = Pick<typeof NativeAudio, 'preload' | 'play'>;

/**
 * Phones: the native audio plugin. The web build is copied into the app under "public/",
 * where the plugin finds its files. A sound already loaded (a second match) is not loaded
 * again: the plugin refuses an id it holds.
 */
export class NativeAudioPort implements AudioPort {
  private readonly loading = new Map<string, Promise<void>>();

  constructor(private readonly plugin: NativeAudioPlugin = NativeAudio) {}

  preload(id: string, assetPath: string): Promise<void> {
    const known = this.loading.get(id);
    if (known) return known;
    const load = this.plugin.preload({
      assetId: id,
      assetPath: 'public/' + assetPath.replace(/^\/+/, ''),
      audioChannelNum: 1,
      isUrl: false,
    });
    this.loading.set(id, load);
    // A failed load may be tried again later.
    load.catch(() => this.loading.delete(id));
    return load;
  }

  play(id: string): Promise<void> {
    return this.plugin.play({ assetId: id });
  }
}

interface WebSound {
  element: HTMLAudioElement;
  ready: Promise<void>;
}

/** Browsers: one audio element per sound, rewound before each play. */
export class WebAudioPort implements AudioPort {
  private readonly sounds = new Map<string, WebSound>();

  constructor(private readonly createElement: (src: string) => HTMLAudioElement = (src) => new Audio(src)) {}

  preload(id: string, assetPath: string): Promise<void> {
    const known = this.sounds.get(id);
    if (known) return known.ready;
    const element = this.createElement(assetPath);
    element.preload = 'auto';
    const ready = new Promise<void>((resolve, reject) => {
      element.addEventListener('canplaythrough', () => resolve(), { once: true });
      element.addEventListener(
        'error',
        () =>
          reject({
            code: element.error?.code ?? 0,
            message: element.error?.message || 'cannot load ' + assetPath,
          }),
        { once: true },
      );
    });
    this.sounds.set(id, { element, ready });
    ready.catch(() => this.sounds.delete(id));
    element.load();
    return ready;
  }

  async play(id: string): Promise<void> {
    const sound = this.sounds.get(id);
    if (!sound) throw new Error(`${id} is not loaded`);
    sound.element.currentTime = 0;
    await sound.element.play();
  }
}
