/**
 * Writes every sound of the game under `<assetsDir>/audio/`: an MP3 the game loads, and a 16-bit
 * mono WAV of the same name for a runtime that cannot decode MP3. The clip names are the resource
 * paths the sound cues load, so "audio/combo_01" is `audio/combo_01.mp3`. Looping clips get their
 * loop points in `audio/loops.json`. Everything is synthesised from fixed recipes and seeds and
 * encoded by a deterministic encoder: the same build writes the same bytes.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { AUDIO_CLIPS, type ClipRecipe } from "./clips";
import { encodeMp3, type LoopPoints, padLoop, upsample2 } from "./mp3";
import { encodeWav } from "./wav";

/** MPEG audio has no 11025 Hz (or lower) rate that every decoder reads; such clips are doubled. */
const LOWEST_MP3_RATE = 16000;

/** The MP3 of a clip and, for a loop, where the loop lies in the decoded sound. */
export function clipMp3(clip: ClipRecipe, pcm: Float32Array): { mp3: Buffer; loop: LoopPoints | null } {
  const low = clip.sampleRate < LOWEST_MP3_RATE;
  const samples = low ? upsample2(pcm) : pcm;
  const rate = low ? clip.sampleRate * 2 : clip.sampleRate;
  if (!clip.loop) return { mp3: encodeMp3(samples, rate, clip.kbps), loop: null };
  const padded = padLoop(samples, rate);
  return { mp3: encodeMp3(padded.samples, rate, clip.kbps), loop: padded.loop };
}

export async function buildAudio(assetsDir: string): Promise<void> {
  const dir = join(assetsDir, "audio");
  await mkdir(dir, { recursive: true });
  const loops: Record<string, LoopPoints> = {};
  for (const clip of AUDIO_CLIPS) {
    const pcm = clip.render();
    await writeFile(join(dir, `${clip.name}.wav`), encodeWav(pcm, clip.sampleRate));
    const { mp3, loop } = clipMp3(clip, pcm);
    await writeFile(join(dir, `${clip.name}.mp3`), mp3);
    if (loop) loops[clip.name] = loop;
  }
  await writeFile(join(dir, "loops.json"), `${JSON.stringify(loops, null, 1)}\n`);
}
