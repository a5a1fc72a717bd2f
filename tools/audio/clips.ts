/** Every clip the game plays, by file name under "audio/", with its recipe and sample rate. */
import * as fx from "./effects";
import { TUNE_RATE, tune } from "./tune";

export interface ClipRecipe {
  name: string;
  sampleRate: number;
  render: () => Float32Array;
  /** MP3 bit rate in kbit/s. */
  kbps: number;
  /** Played as a loop: the MP3 carries padding round the loop and its loop points. */
  loop?: boolean;
}

function effect(name: string, render: () => Float32Array): ClipRecipe {
  return { name, sampleRate: fx.EFFECT_RATE, render, kbps: 32 };
}

export const AUDIO_CLIPS: readonly ClipRecipe[] = [
  { name: "vantrelbgm", sampleRate: TUNE_RATE, render: tune, kbps: 48, loop: true },
  effect("1_GirlJump女孩起跳", fx.jump),
  effect("2_TofuBound2踩中豆腐", fx.stepDoufu),
  effect("4_GirlHit撞击女孩", fx.collosion),
  effect("8_GoldGet踩中获取金币", fx.getCoin),
  effect("9_Celebrate爆炸祝贺", fx.award),
  effect("10_ButtonTap按钮", fx.btnCilck),
  effect("ButtonPress按钮轻触", fx.btnPress),
  effect("11_GameStart游戏开始吹哨", fx.start),
  effect("GirlPanic踩中边缘划手", fx.stepMargin),
  effect("OpenParachute降落伞", fx.openJiangLuoSan),
  ...fx.COMBO_NOTES.map((_, i) => effect(`combo_${String(i + 1).padStart(2, "0")}`, () => fx.combo(i + 1))),
];
