import type { AudioClip, AudioEngine } from "../audio";
import type { MiniGameAudioContext, MiniGameHost } from "./minigameHost";

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/** Effect players kept for reuse once their sound has ended; the runtimes limit how many exist. */
const SPARE_EFFECT_PLAYERS = 8;

/**
 * Sound on the runtime's audio contexts: one context for the music and one per playing effect
 * (ended ones are reused). The runtime plays a clip from its file path, so nothing is decoded
 * here. While the game is in the background the music is paused and no effect starts.
 */
export class MiniGameAudioEngine implements AudioEngine {
  private music: MiniGameAudioContext | null = null;
  private musicPlaying = false;
  private readonly effects = new Map<number, MiniGameAudioContext>();
  private readonly spare: MiniGameAudioContext[] = [];
  private nextEffectId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private hidden = false;

  constructor(private readonly host: MiniGameHost) {}

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (!this.music || !this.musicPlaying) return;
    if (hidden) this.music.pause();
    else this.music.play();
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    if (!this.music) {
      const music = this.host.createInnerAudioContext();
      music.onEnded(() => {
        if (!music.loop) this.musicPlaying = false;
      });
      music.onError((err) => console.warn("music failed to play:", err));
      this.music = music;
    }
    this.music.src = clip.url;
    this.music.loop = loop;
    this.music.volume = this.musicVolume;
    this.musicPlaying = true;
    if (!this.hidden) this.music.play();
  }

  stopMusic(): void {
    if (this.musicPlaying) this.music?.stop();
    this.musicPlaying = false;
  }

  isMusicPlaying(): boolean {
    return this.musicPlaying;
  }

  playEffect(clip: AudioClip, loop = false): number {
    const id = this.nextEffectId++;
    if (this.hidden) return id;
    const player = this.spare.pop() ?? this.newEffectPlayer();
    player.src = clip.url;
    player.loop = loop;
    player.volume = this.effectsVolume;
    this.effects.set(id, player);
    player.play();
    return id;
  }

  stopEffect(id: number): void {
    const player = this.effects.get(id);
    if (!player) return;
    player.stop();
    this.release(id, player);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.music) this.music.volume = this.musicVolume;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const player of this.effects.values()) player.volume = this.effectsVolume;
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  private newEffectPlayer(): MiniGameAudioContext {
    const player = this.host.createInnerAudioContext();
    player.onEnded(() => {
      for (const [id, p] of this.effects) if (p === player && !p.loop) this.release(id, p);
    });
    player.onError((err) => console.warn("effect failed to play:", err));
    return player;
  }

  private release(id: number, player: MiniGameAudioContext): void {
    this.effects.delete(id);
    if (this.spare.length < SPARE_EFFECT_PLAYERS) this.spare.push(player);
    else player.destroy();
  }
}
