/*
 * Runs a timed offer to go on with a game and reports the answer as one of two events,
 * "continueGame" or "GiveUpContineGame". setTimeOut starts an interval whose tick drains a bar and
 * a number, while start lays out the dialog and its ads. The first-revive flag held in define is
 * read in start, tick, onBtnSure and showHandIcon, and it decides whether a video is needed,
 * whether the skip button shows and what the end of the countdown does. The exits stop the
 * interval before close destroys the node.
 */
import {
  Component,
  childAt,
  clock,
  componentAt,
  Label,
  type Node,
  type NodeTemplate,
  ProgressBar,
} from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import { androidShell, iosShell } from "../platform/nativeBridge";
import { addHand, host, openDialog, sendEvent, watchVideo } from "./parts/dialogKit";
import {
  buttonArea,
  dialogRoot,
  kitSprite,
  oppoNativeBannerSlot,
  panel,
  pillButton,
  ribbon,
  skipButton,
  tint,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";
import { takeRunToggle } from "./parts/runToggles";

/**
 * Used both to build the button area in the template and to look it up in bind and buttonArea, so
 * the two cannot drift apart.
 */
const BUTTON_AREA = "btnVedioLayout";

/**
 * The bar node is 448 wide and anchored at its left edge, x -224, which is half of 448, so it
 * empties towards the left inside the 460 wide track.
 */
export const continueGameViewTemplate: NodeTemplate = dialogRoot("continueGameView", [
  tint(),
  panel(600, 600, 90),
  ribbon("复活", 385),
  kitSprite("heart", "icon_heart.png", 0, 262, 72, 76),
  {
    name: "timeRing",
    y: 150,
    children: [
      {
        name: "time",
        color: "ff6f91",
        label: { string: "5", fontSize: 120, lineHeight: 140, outlineColor: "#ffffff", outlineWidth: 6 },
      },
    ],
  },
  {
    name: "progress",
    y: 20,
    width: 460,
    height: 32,
    sliced: { frame: "progress_track.png", insets: [16, 16, 0, 0] },
    progressBar: { progress: 1, totalLength: 448, bar: "bar" },
    children: [
      {
        name: "bar",
        x: -224,
        anchorX: 0,
        width: 448,
        height: 22,
        sprite: { atlas: "ui/kit", frame: "progress_fill.png" },
      },
    ],
  },
  buttonArea(
    BUTTON_AREA,
    -70,
    pillButton({
      name: "btnVedio",
      text: "免费复活",
      handler: "onBtnSure",
      videoIcon: "btnVedioIcon",
      width: 360,
      height: 110,
    }),
  ),
  skipButton(-330),
  oppoNativeBannerSlot(-520),
  wxMoreGameStrip(),
]);

/** Seconds are counted down in steps of this many. */
const TICK_SECONDS = 0.1;

/**
 * The revive offer after a hit: five seconds to watch a video and go on. A brand-new player's
 * first revive is free and cannot be skipped; skipping, running out of time or abandoning the
 * video hands the end of the game back to the controller.
 */
export class continueGameView extends Component {
  time!: Label;
  progress!: ProgressBar;
  bgColor!: Node;
  btnVedio!: Node;
  btnVedioIcon!: Node;
  btnClose!: Node;
  oppoNativeBanner!: Node;
  wxMoreGameView!: Node;
  /**
   * Null while no countdown runs.
   */
  private timeId: number | null = null;
  private remaining = 0;
  /**
   * Share of the full bar taken away by each tick.
   */
  private step = 0;

  onLoad(): void {
    this.bind();
  }

  /** Parts are bound on first use: the controller may start the countdown before the view loads. */
  private bind(): void {
    // The time label is bound first and stands for all the parts, so a second call returns at
    // once.
    if (this.time) return;
    const n = this.node;
    this.time = componentAt(n, "timeRing/time", Label);
    this.progress = componentAt(n, "progress", ProgressBar);
    this.bgColor = childAt(n, "bgColor");
    this.btnVedio = childAt(n, `${BUTTON_AREA}/btnVedio`);
    this.btnVedioIcon = childAt(this.btnVedio, "btnVedioIcon");
    this.btnClose = childAt(n, "btnClose");
    this.oppoNativeBanner = childAt(n, "oppoNativeBanner");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");
  }

  start(): void {
    const { adapter, oppo } = openDialog(this.node, {
      skip: this.btnClose,
      wxStrip: this.wxMoreGameView,
      zoomedTint: this.bgColor,
      area: { node: this.buttonArea(), heights: { online: 80, mustBi: 90, special: 100, other: 60 } },
      pulse: this.btnVedio,
    });
    utils.fontClear(this.node);
    if (!oppo) adapter.showBannerAd();
    adapter.showBlockAd(2.6);
    // The first revive plays no video, so its button goes without the video icon.
    this.btnVedioIcon.active = !define.getIsFristContinueGame();
    this.showHandIcon();
    iosShell.umengEventCountWithId("06");
    androidShell.showFeedAdForVisibility(true);
    adapter.reportAnalytics("game_18");
  }

  /** Starts the countdown; the controller passes 5 seconds. */
  setTimeOut(seconds: number): void {
    this.bind();
    this.remaining = seconds;
    // For 5 seconds this is 1 / (5 / 0.1) = 0.02, so the full bar empties in 50 ticks.
    this.step = 1 / (seconds / TICK_SECONDS);
    this.time.string = String(seconds);
    this.progress.progress = 1;
    // A repeated call would otherwise leave the earlier interval ticking as well, and the time
    // would run down twice as fast.
    this.clearCountdown();
    this.timeId = this.interval(() => this.tick(), TICK_SECONDS * 1000);
  }

  onBtnSure(): void {
    const adapter = host();
    adapter.hideBannerAd();
    adapter.hideBlockAd();
    // Must come before the video: a tick running out behind it would call onBtnClose and give the
    // game up.
    this.clearCountdown();
    adapter.reportAnalytics("game_19");
    if (define.getIsFristContinueGame()) {
      // Cleared before the event goes out, so the next offer takes the video path.
      define.setIsFristContinueGame(false);
      sendEvent(this.node, "continueGame");
      this.close();
      return;
    }
    iosShell.umengEventCountWithId("07");
    // The dialog waits, without its countdown, for the video to close.
    watchVideo(
      false,
      () => {
        // The dialog may have been destroyed while the video played; then no event is sent.
        if (!this.isValid) return;
        sendEvent(this.node, "continueGame");
        utils.updateMissionData(2);
        this.close();
      },
      () => {
        if (!this.isValid) return;
        sendEvent(this.node, "GiveUpContineGame");
        this.close();
      },
    );
  }

  onBtnClose(): void {
    const adapter = host();
    adapter.hideBannerAd();
    adapter.hideBlockAd();
    sendEvent(this.node, "GiveUpContineGame");
    this.clearCountdown();
    adapter.reportAnalytics("game_20");
    this.close();
  }

  /**
   * The remaining time is rounded up for display, so 4.9 still reads 5.
   */
  private tick(): void {
    this.progress.progress -= this.step;
    this.remaining -= TICK_SECONDS;
    this.time.string = String(Math.ceil(this.remaining));
    // Repeated subtraction of 0.1 is not exact, so the end is any value below zero rather than
    // exactly zero.
    if (this.remaining >= 0) return;
    // An unused first revive does not expire: only the ticking stops, and the dialog stays open
    // until its button is pressed.
    if (define.getIsFristContinueGame()) this.clearCountdown();
    else this.onBtnClose();
  }

  private showHandIcon(): void {
    const oppo = getHostKind() === "oppo";
    const adapter = host();
    if (define.getIsFristContinueGame()) {
      if (oppo) {
        // On oppo the native banner joins the free revive only when more than 60000 units of
        // clock.now have passed since getEnterTime.
        this.oppoNativeBanner.active = clock.now() - define.getEnterTime() > 60000;
        adapter.hideBannerAd();
      }
      adapter.reportAnalytics("game_02");
      this.btnClose.active = false;
      addHand(this.buttonArea(), "btnVedio");
      return;
    }
    if (oppo) {
      this.oppoNativeBanner.active = true;
      adapter.hideBannerAd();
      this.btnClose.active = true;
      return;
    }
    utils.delayShow(this.btnClose);
    // The host is tested first, so the toggle is taken on bytedance alone.
    if (getHostKind() === "bytedance" && takeRunToggle("continueHand"))
      addHand(this.buttonArea(), "btnVedio");
  }

  private buttonArea(): Node {
    return childAt(this.node, BUTTON_AREA);
  }

  /**
   * Can be called repeatedly or before any countdown has started, since the id is then null.
   */
  private clearCountdown(): void {
    this.clearTimer(this.timeId);
    this.timeId = null;
  }

  /**
   * Turns the feed ad that start made visible off again, so each exit has to pass through here.
   */
  private close(): void {
    androidShell.showFeedAdForVisibility(false);
    this.node.destroy();
  }
}
