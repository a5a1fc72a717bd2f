/**
 * The common base of every host adapter: all operations the game asks of a host, each doing
 * nothing by default. An adapter overrides the ones its host offers.
 *
 * No operation returns a value or throws: every outcome reaches the caller through the
 * callbacks it passed, later, on the game thread.
 */

/** One native ad as the host hands it over (fields differ per host). */
export type NativeAdRecord = Record<string, unknown>;

export class basePlatfrom {
  /** Start the host login, at most once per run. */
  login(_done?: () => void): void {}

  /** Obtain the host's screen recorder and remember each finished recording. */
  getGameRecorderManager(): void {}

  createBannerAd(): void {}

  /** Show the banner at the bottom of the screen. */
  showBannerAd(): void {}

  hideBannerAd(): void {}

  createRewardedVideoAd(): void {}

  /** Ask for one rewarded video; the outcome reaches the pair registered with `videoAdOnClose`. */
  showVideoAd(_resumeMusic = true): void {}

  nativeAdDestroy(): void {}

  /** Keep the notice run when no video can be shown. */
  cb(_notice: () => void): void {}

  /** Open the host's share sheet; `done` runs when the player comes back after more than 3.5 s. */
  shareAppMessagePage(_done?: () => void): void {}

  /** Register the pending video callbacks: at most one of them runs, when the video closes. */
  videoAdOnClose(_finish: () => void, _cancel?: () => void): void {}

  recorderStart(): void {}

  recorderStop(): void {}

  /** Share the last recording as a video. */
  shareAppMessage(_done: () => void, _fail?: () => void): void {}

  createMoreGamesButton(): void {}

  showMoreGameButton(): void {}

  hideMoreGameButton(): void {}

  /** A short vibration, only while the vibration setting is on. */
  vibrateShort(): void {}

  /** Load one native ad and hand its record to `loaded`, or run `fail`. */
  showNativeAd(_loaded: (ad: NativeAdRecord) => void, _fail?: () => void, _adUnitId?: string): void {}

  goToNativeAd(_adUnitId?: string): void {}

  /** Open another game by the host's id for it. */
  goToMiniGame(_targetId: string): void {}

  showInsertAd(): void {}

  /** Run the callback once if a video share succeeded since the last call. */
  shareAppMessageSuccess(_callback: () => void): void {}

  /** Count an analytics event ("game_01" to "game_49"). */
  reportAnalytics(_eventId: string): void {}

  /** Open the follow-account page; `done` runs when the player comes back after more than 3.5 s. */
  openSchema(_done?: () => void): void {}

  /** Report a game result to the host. */
  baiduPostGamenowMessageSync(_points: number): void {}

  /** A block ad near the bottom centre, raised by the height factor. */
  showBlockAd(_heightFactor = 1): void {}

  hideBlockAd(): void {}

  vedioRanking(_ignored?: unknown): void {}

  /** Open the host's page of one video. */
  navigateToVideoView(_videoId: string): void {}

  createContactButton(): void {}

  showContactButton(): void {}

  hideContactButton(): void {}
}
