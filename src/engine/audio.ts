/** A loaded sound; `data` is whatever the audio backend decoded (nothing headless). */
export interface AudioClip {
  path: string;
  url: string;
  data?: unknown;
  /**
   * Where one seamless period lies in the decoded sound, in seconds, for a clip whose file holds
   * margins round its loop (compressed audio pads the start and the end). Music played looped
   * starts at `start` and wraps from `end` back to `start`.
   */
  loop?: { start: number; end: number };
}

/** One looping music channel and one-shot effects, each with a volume in [0, 1]. */
export interface AudioEngine {
  playMusic(clip: AudioClip, loop: boolean): void;
  stopMusic(): void;
  isMusicPlaying(): boolean;
  playEffect(clip: AudioClip, loop?: boolean): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setMusicVolume(v: number): void;
  setEffectsVolume(v: number): void;
  getMusicVolume(): number;
  getEffectsVolume(): number;
}

let current: AudioEngine | null = null;

function backend(): AudioEngine {
  if (!current) throw new Error("audioEngine used before installEngine");
  return current;
}

export const audioEngine: AudioEngine = {
  playMusic: (clip, loop) => backend().playMusic(clip, loop),
  stopMusic: () => backend().stopMusic(),
  isMusicPlaying: () => backend().isMusicPlaying(),
  playEffect: (clip, loop) => backend().playEffect(clip, loop),
  stopEffect: (id) => backend().stopEffect(id),
  stopAllEffects: () => backend().stopAllEffects(),
  setMusicVolume: (v) => backend().setMusicVolume(v),
  setEffectsVolume: (v) => backend().setEffectsVolume(v),
  getMusicVolume: () => backend().getMusicVolume(),
  getEffectsVolume: () => backend().getEffectsVolume(),
};

export function setAudioEngine(a: AudioEngine): void {
  current = a;
}
