import { InjectionToken } from '@angular/core';

/** Short sounds, loaded once under an id and played by it. */
export interface AudioPort {
  /** Loads the sound at `assetPath` (a path under the web build, "assets/..."). */
  preload(id: string, assetPath: string): Promise<void>;
  /** Plays a loaded sound from its start; rejects when it is not loaded or cannot play. */
  play(id: string): Promise<void>;
}

export const AUDIO_PORT = new InjectionToken<AudioPort>('AudioPort');
