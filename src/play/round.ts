/**
 * One game's tally: its type, score and coins, the perfect streak with its star-mode count, the
 * two boosters bought for it, and whether its continue offer and a record dialog were used.
 */

import type { doufu } from "../actors/doufu";
import * as define from "../global/define";
import * as utils from "../global/utils";

/** A perfect streak of this length or more is star mode. */
export const STAR_STREAK = 11;

export class Round {
  private type: define.GameType | null = null;
  private score = 0;
  private coins = 0;
  private streak: doufu[] = [];
  private starLandings = 0;
  private coinDoubling = false;
  private extraPoint = false;
  private continueOffered = false;
  private recordShown = false;

  /** Normal or match; set by the begin routines and never cleared. */
  get gameType(): define.GameType | null {
    return this.type;
  }
  /** The score; it stays set after the game ends until the post-game dialogs are done. */
  get gameConutScore(): number {
    return this.score;
  }
  /** Coins earned in this game. */
  get gameConutCoin(): number {
    return this.coins;
  }
  /** The perfect streak, newest first. */
  get continuousCenterDoufu(): readonly doufu[] {
    return this.streak;
  }
  /** Landings made in star mode in the current unbroken streak. */
  get perfectTime(): number {
    return this.starLandings;
  }
  /** Coin doubling is on for this game. */
  get isAddCoin(): boolean {
    return this.coinDoubling;
  }
  /** The extra base point is on for this game. */
  get isDoubleScore(): boolean {
    return this.extraPoint;
  }
  /** The continue offer was already made in this game. */
  get isOnceContinueGame(): boolean {
    return this.continueOffered;
  }
  /** A record dialog was shown after this game. */
  get oppoIsShowNewRecordView(): boolean {
    return this.recordShown;
  }

  get isMatch(): boolean {
    return this.type === define.gameType.match;
  }

  /** Star mode: a perfect streak of 11 or more. */
  isStarMode(): boolean {
    return this.streak.length >= STAR_STREAK;
  }

  begin(type: define.GameType): void {
    this.type = type;
    if (type === define.gameType.match) this.score = 0;
  }

  /** The score goes back to 0 once nothing after the game needs it any more. */
  clearScore(): void {
    this.score = 0;
  }

  setScore(score: number): void {
    this.score = score;
  }

  earnCoins(amount: number): void {
    this.coins += amount;
  }

  /** A perfect landing on `block` lengthens the streak. */
  extendStreak(block: doufu): void {
    this.streak.unshift(block);
  }

  breakStreak(): void {
    this.streak = [];
  }

  /** One more landing in star mode; returns the new count. */
  countStarLanding(): number {
    this.starLandings++;
    return this.starLandings;
  }

  /** Hands the star-mode count of a broken streak to the achievements. */
  flushPerfectTime(): void {
    if (this.starLandings <= 0) return;
    utils.updatePerfectTimeData(this.starLandings);
    this.starLandings = 0;
  }

  setCoinDoubling(on: boolean): void {
    this.coinDoubling = on;
  }

  takeExtraPoint(): void {
    this.extraPoint = true;
  }

  markContinueOffered(): void {
    this.continueOffered = true;
  }

  markRecordShown(): void {
    this.recordShown = true;
  }

  /** The field is reset after a game: the tally starts over, the star count goes to the achievements. */
  reset(): void {
    this.coins = 0;
    this.streak = [];
    this.continueOffered = false;
    this.extraPoint = false;
    this.coinDoubling = false;
    utils.updateAchievementData(this.starLandings);
    this.starLandings = 0;
    this.recordShown = false;
  }
}
