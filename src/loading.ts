import { Component, director, type Label, log, type ProgressBar, textReady } from "./engine";
import * as define from "./global/define";
import { sendKeptRecordUpload, updataWxToMoreGameData } from "./global/request/endpoints";
import { loadCodePackage } from "./platform/codePackage";
import * as Platfrom from "./platform/platform";

/** Frames a second while the loading scene shows. */
const LOADING_FRAME_RATE = 20;

/**
 * The loading scene: counts from 1% to 99% while the host's code package, the platform layer,
 * the main scene and the page's web fonts are made ready, then opens the main scene.
 */
export class loading extends Component {
  loadingLbl!: Label;
  pro!: ProgressBar;
  private timeId: number | null = null;

  /**
   * The screen changes ten times a second, with the count; drawn at 20 frames a second it shows
   * every step, and a slow phone's main thread keeps most of its time for the loading itself
   * (each drawn frame of a full-screen canvas costs it some 30 ms). The main scene sets 60 again.
   */
  onLoad(): void {
    director.setFrameRate(LOADING_FRAME_RATE);
  }

  start(): void {
    let n = 1;
    this.timeId = this.interval(() => {
      this.loadingLbl.string = `${n}%`;
      this.pro.progress = n / 100;
      n++;
      if (n > 99) this.stopCount();
    }, 100);
    this.loadSubpackage();
  }

  /** Loads the code package where the host has one; a failure is only logged and the count stays. */
  loadSubpackage(): void {
    loadCodePackage("zibao", () => this.loadingScene());
  }

  loadingScene(): void {
    Platfrom.init();
    define.init();
    updataWxToMoreGameData();
    sendKeptRecordUpload();
    let waiting = 2;
    const oneReady = () => {
      waiting--;
      if (waiting > 0 || !this.isValid) return;
      this.stopCount();
      this.loadingLbl.string = "100%";
      this.pro.progress = 1;
      director.loadScene("mainGame");
    };
    textReady().then(oneReady);
    director.preloadScene("mainGame", null, (err) => {
      if (err) log.warn(err.message);
      oneReady();
    });
  }

  private stopCount(): void {
    this.clearTimer(this.timeId);
    this.timeId = null;
  }
}
