import { actionRunner } from "./actions/runner";
import type { AssetSource } from "./assetSource";
import { type AudioEngine, setAudioEngine } from "./audio";
import { consoleLogger } from "./backends/consoleLog";
import { MemoryStorage } from "./backends/memoryStorage";
import { RecordingAudio } from "./backends/recordingAudio";
import { ScriptedHttp } from "./backends/scriptedHttp";
import { type Clock, setClock, systemClock } from "./clock";
import { lifecycle } from "./component";
import { type DesignSize, setDesignSize } from "./design";
import { director } from "./director";
import { type HttpClient, setHttpClient } from "./http";
import { type Logger, setLogger } from "./log";
import { clearForcedRandom, type RandomSource, setRandomSeed, setRandomSource } from "./random";
import { resources } from "./resources";
import { type KeyValueStorage, setStorage } from "./storage";
import { timers } from "./timers";
import { tweenRunner } from "./tween";
import { Camera } from "./widgets/camera";

export interface EngineBackends {
  clock?: Clock;
  /** A seed for the built-in source, or a source of its own. */
  random?: number | RandomSource;
  storage?: KeyValueStorage;
  http?: HttpClient;
  audio?: AudioEngine;
  assets?: AssetSource;
  logger?: Logger;
}

export interface EngineOptions extends EngineBackends {
  /** The game's design screen; left as it was when not given. */
  design?: DesignSize;
}

/**
 * Installs the backends and starts the engine from a clean slate: no scene, no timers, no
 * actions, empty caches. Missing backends get harmless defaults (system clock, memory storage,
 * silent audio, an HTTP client whose every request fails as a network error, console logging).
 */
export function installEngine(b: EngineOptions = {}): void {
  director.reset();
  timers.reset();
  actionRunner.reset();
  tweenRunner.reset();
  lifecycle.reset();
  resources.reset();
  Camera.cameras.length = 0;
  clearForcedRandom();

  setClock(b.clock ?? systemClock);
  if (typeof b.random === "number") setRandomSeed(b.random);
  else if (b.random) setRandomSource(b.random);
  else setRandomSeed(Date.now());
  setStorage(b.storage ?? new MemoryStorage());
  setHttpClient(b.http ?? Object.assign(new ScriptedHttp(), { unroutedFails: true }));
  setAudioEngine(b.audio ?? new RecordingAudio());
  setLogger(b.logger ?? consoleLogger);
  if (b.assets) resources.setSource(b.assets);
  if (b.design) setDesignSize(b.design);
}
