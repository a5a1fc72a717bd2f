/**
 * The game's sounds: one looping music track and one-shot effects. Callers ask for a cue by name;
 * the stored volume decides everything, and below 0.05 the game is silent. Clips load on demand
 * (the loader caches them) and play when they arrive.
 */
import { audioEngine, log, resources, setTapWrapper, timers } from "../engine";
import { getItem, keys, setItem } from "./lStorage";
import { readDecimal } from "./readings";

/** Below this stored volume no sound is started. */
const SILENT_BELOW = 0.05;
/** Silence before the music (re)starts. */
const MUSIC_START_DELAY_MS = 500;
const MUSIC = "audio/vantrelbgm";
const COMBO_STEPS = 12;

/** True from a music start being asked for until the track plays; starts asked meanwhile are dropped. */
let musicStarting = false;
/** Counts music starts and stops, so a load or timer of a start that was stopped does nothing. */
let musicRequest = 0;
let musicTimer = 0;

export function reset(): void {
  musicStarting = false;
  musicRequest++;
  musicTimer = 0;
}

function volume(): number {
  return readDecimal(getItem(keys.audioProgress), 1);
}

/** Counts the effects asked for, heard or not, so a button tap knows whether its click made a sound. */
let effectsAsked = 0;

function effect(path: string): void {
  effectsAsked++;
  if (volume() < SILENT_BELOW) return;
  resources.load(path, "audio", (err, clip) => {
    if (err || !clip) {
      log.error(err ?? `no audio clip ${path}`);
      return;
    }
    audioEngine.playEffect(clip, false);
  });
}

/** (Re)starts the music from its beginning after a short silence. */
export function bg(): void {
  if (volume() < SILENT_BELOW || musicStarting) return;
  musicStarting = true;
  audioEngine.stopMusic();
  const request = ++musicRequest;
  resources.load(MUSIC, "audio", (err, clip) => {
    if (request !== musicRequest) return;
    if (err || !clip) {
      // A failed load must not block the music for the rest of the run: the next request retries.
      musicStarting = false;
      log.error(err ?? `no audio clip ${MUSIC}`);
      return;
    }
    musicTimer = timers.after(() => {
      musicTimer = 0;
      audioEngine.playMusic(clip, true);
      musicStarting = false;
    }, MUSIC_START_DELAY_MS);
  });
}

/**
 * Stops the music, including a start still pending: a game that begins within the 500 ms
 * after a reset asked for the music would otherwise have the track start under it.
 */
export function stopBg(): void {
  musicRequest++;
  if (musicTimer) timers.clearTimeout(musicTimer);
  musicTimer = 0;
  musicStarting = false;
  audioEngine.stopMusic();
}

export const jump = (): void => effect("audio/1_GirlJump女孩起跳");
export const stepDoufu = (): void => effect("audio/2_TofuBound2踩中豆腐");
export const collosion = (): void => effect("audio/4_GirlHit撞击女孩");
export const getCoin = (): void => effect("audio/8_GoldGet踩中获取金币");
export const award = (): void => effect("audio/9_Celebrate爆炸祝贺");
export const btnCilck = (): void => effect("audio/10_ButtonTap按钮");
export const btnPress = (): void => effect("audio/ButtonPress按钮轻触");
export const start = (): void => effect("audio/11_GameStart游戏开始吹哨");
export const stepMargin = (): void => effect("audio/GirlPanic踩中边缘划手");
export const openJiangLuoSan = (): void => effect("audio/OpenParachute降落伞");

/**
 * A finger's tap on a button: the click runs, and when its handlers asked for no sound of their
 * own (most play the click cue) the soft press cue plays, so every tap is heard exactly once.
 */
export function tapWithCue(click: () => void): void {
  const before = effectsAsked;
  click();
  if (effectsAsked === before) btnPress();
}

/** Gives every button of the game its tap sound. */
export function installTapCue(): void {
  setTapWrapper((_button, click) => tapWithCue(click));
}

function combo(step: number): () => void {
  return () => effect(`audio/combo_${String(step).padStart(2, "0")}`);
}
export const add1 = combo(1);
export const add2 = combo(2);
export const add3 = combo(3);
export const add4 = combo(4);
export const add5 = combo(5);
export const add6 = combo(6);
export const add7 = combo(7);
export const add8 = combo(8);
export const add9 = combo(9);
export const add10 = combo(10);
export const add11 = combo(11);
export const add12 = combo(12);

const COMBOS = [add1, add2, add3, add4, add5, add6, add7, add8, add9, add10, add11, add12];

/** The rising combo note of a centre-landing run: 1 to 11 each their own, 12 and more the top one. */
export function continuesCenter(run: number): void {
  if (!(run >= 1)) return;
  COMBOS[Math.min(Math.floor(run), COMBO_STEPS) - 1]!();
}

/**
 * Changes and stores the volume. The music follows the volume stored before this change: it is
 * stopped when that was silent and (re)started otherwise.
 */
export function setVolume(v: number): void {
  if (volume() < SILENT_BELOW) audioEngine.stopMusic();
  else bg();
  audioEngine.setEffectsVolume(v);
  audioEngine.setMusicVolume(v);
  setItem(keys.audioProgress, v);
}
