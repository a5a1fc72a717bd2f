/**
 * Writes every sound of the game under `<assetsDir>/audio/` as 16-bit mono WAV. The clip names
 * are the resource paths the sound cues load, so "audio/combo_01" is `audio/combo_01.wav`.
 * Everything is synthesised from fixed recipes and seeds: the same build writes the same bytes.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { AUDIO_CLIPS } from "./clips";
import { encodeWav } from "./wav";

export async function buildAudio(assetsDir: string): Promise<void> {
  const dir = join(assetsDir, "audio");
  await mkdir(dir, { recursive: true });
  for (const clip of AUDIO_CLIPS) {
    await writeFile(join(dir, `${clip.name}.wav`), encodeWav(clip.render(), clip.sampleRate));
  }
}
