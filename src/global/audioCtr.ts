/**
 * The game's sounds: one looping music track and one-shot effects. Callers ask for a cue by name;
 * the stored volume decides everything, and below 0.05 the game is silent. Clips load on demand
 * (the loader caches them) and play when they arrive; the effects are also loaded ahead, one by
 * one, a little after start-up, so that no cue's first play has to fetch and decode its file.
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

const JUMP = "audio/1_GirlJump女孩起跳";
const STEP_DOUFU = "audio/2_TofuBound2踩中豆腐";
const COLLOSION = "audio/4_GirlHit撞击女孩";
const GET_COIN = "audio/8_GoldGet踩中获取金币";
const AWARD = "audio/9_Celebrate爆炸祝贺";
const BTN_CLICK = "audio/10_ButtonTap按钮";
const BTN_PRESS = "audio/ButtonPress按钮轻触";
const START = "audio/11_GameStart游戏开始吹哨";
const STEP_MARGIN = "audio/GirlPanic踩中边缘划手";
const PARACHUTE = "audio/OpenParachute降落伞";

export const jump = (): void => effect(JUMP);
export const stepDoufu = (): void => effect(STEP_DOUFU);
export const collosion = (): void => effect(COLLOSION);
export const getCoin = (): void => effect(GET_COIN);
export const award = (): void => effect(AWARD);
export const btnCilck = (): void => effect(BTN_CLICK);
export const btnPress = (): void => effect(BTN_PRESS);
export const start = (): void => effect(START);
export const stepMargin = (): void => effect(STEP_MARGIN);
export const openJiangLuoSan = (): void => effect(PARACHUTE);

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

function comboPath(step: number): string {
  return `audio/combo_${String(step).padStart(2, "0")}`;
}

function combo(step: number): () => void {
  return () => effect(comboPath(step));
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

/** Every effect's clip, in the order they are first heard in a game. */
const EFFECT_CLIPS = [
  JUMP,
  STEP_DOUFU,
  comboPath(1),
  GET_COIN,
  START,
  STEP_MARGIN,
  COLLOSION,
  PARACHUTE,
  AWARD,
  BTN_CLICK,
  BTN_PRESS,
  ...Array.from({ length: COMBO_STEPS - 1 }, (_, i) => comboPath(i + 2)),
];
/** Start-up has its own heavy frames; the effects load after them. */
const PRELOAD_DELAY_MS = 2000;
/** Quiet time between two clips, so that no frame handles more than one clip's arrival. */
const PRELOAD_GAP_MS = 100;

/**
 * Loads every effect's clip ahead of its first play, one at a time: a clip fetched and decoded
 * on demand costs the frame of its first cue (a jump, a landing) tens of milliseconds on a slow
 * phone. A clip that fails here is simply loaded again, and its failure logged, when played.
 * Nothing is loaded while the game is silent.
 */
export function preloadEffects(): void {
  if (volume() < SILENT_BELOW) return;
  let next = 0;
  const loadNext = (): void => {
    const path = EFFECT_CLIPS[next++];
    if (path === undefined) return;
    resources.load(path, "audio", () => {
      timers.after(loadNext, PRELOAD_GAP_MS);
    });
  };
  timers.after(loadNext, PRELOAD_DELAY_MS);
}
