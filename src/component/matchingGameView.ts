import { Component, type NodeTemplate, random, Vec2 } from "../engine";
import type { MatchPlayerInfo } from "../global/records";
import { fontClear } from "../global/utils";
import { matchingGameItem, matchingGameItemTemplate } from "./matchingGameItem";
import { OPPONENT_MACHINES, type OpponentMachine, tickMachine } from "./opponentMachines";

/** Opponents start scoring this long after the board is filled. */
const MACHINE_START_MS = 1500;
const ROWS = 4;

export const matchingGameViewTemplate: NodeTemplate = {
  name: "MatchingGameView",
  x: -228,
  y: 500,
  active: false,
  children: Array.from({ length: ROWS }, (_, i) => ({
    ...matchingGameItemTemplate(i),
    component: matchingGameItem,
  })),
};

/**
 * The opponents board of a match: the player's row takes the real score, the three opponents'
 * rows are scored by their machines, and after every change the rows are ranked and slide to
 * their places. Ties go to the row higher in the list, so the player, first, wins every tie.
 */
export class matchingGameView extends Component {
  itemList: matchingGameItem[] = [];
  posList: Vec2[] = [];
  updatePlayerTimeList: number[] = [];
  /** The one-shot timers that start the machines after a fill. */
  private startTimers: number[] = [];

  onLoad(): void {
    this.record();
  }

  /** Takes the rows and their template positions once for the life of the board. */
  private record(): void {
    if (this.itemList.length > 0) return;
    for (let i = 0; i < ROWS; i++) {
      const row = this.node.getChildByName(`item${i}`)?.getComponent(matchingGameItem);
      if (!row) continue;
      this.itemList.push(row);
      this.posList.push(new Vec2(row.node.x, row.node.y));
    }
    fontClear(this.node);
  }

  /**
   * Fills the rows from the participant list and starts the opponents 1.5 s later. Rows go back
   * to their places first, so positions agree with the place labels 1 to 4; rows without an
   * entry are hidden.
   */
  init(list: MatchPlayerInfo[]): void {
    this.record();
    this.stopTimers();
    let opponent = 0;
    this.itemList.forEach((row, n) => {
      row.placeAt(this.posList[n]!);
      const info = list[n];
      row.node.active = !!info;
      if (!info) {
        row.clearInfo();
        return;
      }
      info.matchNum = n + 1;
      row.init(info);
      if (info.self) return;
      const machine = OPPONENT_MACHINES[opponent++];
      if (!machine) return;
      const id = this.after(() => {
        this.startTimers = this.startTimers.filter((t) => t !== id);
        this.startMachine(machine, n);
      }, MACHINE_START_MS);
      this.startTimers.push(id);
    });
  }

  /** The player's landing: the first row of the player's own entry takes the score. */
  setSelfMatchScore(score: number): void {
    const row = this.itemList.find((r) => r.info && r.getSelf());
    if (!row) return;
    row.setGameScore(score);
    this.updateScoreRanking();
  }

  /** The time-out: every opponent stops, and the places are taken once more; they are final. */
  stopAllPlayerAddScore(): void {
    this.stopTimers();
    this.updateScoreRanking();
  }

  /** Ranks the rows by score and slides each to its place; of equal scores the higher row wins. */
  updateScoreRanking(): void {
    const rows = this.itemList.filter((r) => r.info);
    const sorted = rows.map((r) => r.getGameScore()).sort((a, b) => b - a);
    for (const row of rows) {
      const i = sorted.indexOf(row.getGameScore());
      row.setMatchNum(i + 1);
      row.movePos(this.posList[i]!);
      sorted[i] = -1;
    }
  }

  updatePlayerOne(row: number): void {
    this.startMachine(OPPONENT_MACHINES[0]!, row);
  }
  updatePlayerTwo(row: number): void {
    this.startMachine(OPPONENT_MACHINES[1]!, row);
  }
  updatePlayerThree(row: number): void {
    this.startMachine(OPPONENT_MACHINES[2]!, row);
  }

  /** Runs a machine on a row: one draw per tick, its points, then a re-sort if the machine asks. */
  private startMachine(machine: OpponentMachine, rowIndex: number): void {
    const row = this.itemList[rowIndex];
    if (!row) return;
    let state = 1;
    const id = this.interval(() => {
      const tick = tickMachine(machine, state, 100 * random());
      state = tick.state;
      if (tick.add > 0) row.addGameScore(tick.add);
      if (tick.resort) this.updateScoreRanking();
    }, machine.intervalMs);
    this.updatePlayerTimeList.push(id);
  }

  private stopTimers(): void {
    for (const id of [...this.updatePlayerTimeList, ...this.startTimers]) this.clearTimer(id);
    this.updatePlayerTimeList = [];
    this.startTimers = [];
  }
}
