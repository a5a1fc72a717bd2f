/**
 * The three simulated opponents of a match. Each is a small state machine on its own repeating
 * timer: one draw per tick decides whether the step of its current state succeeds. A failed step
 * still scores 1 and drops the machine back to state 2.
 */

/** One state of a machine: its points, the state after it, and the draw (0–100) it must stay under. */
interface MachineStep {
  add: number;
  next: number;
  /** The step succeeds only when the tick's draw is below this; absent means always. */
  below?: number;
}

export interface OpponentMachine {
  name: "One" | "Two" | "Three";
  intervalMs: number;
  steps: Readonly<Record<number, MachineStep>>;
  /** A tick whose draw is below this does nothing at all. */
  idleBelow?: number;
  /** A tick whose draw is below this scores this bonus before its step. */
  bonus?: { below: number; add: number };
  /** Whether the board re-sorts after the tick. */
  resorts: boolean;
}

/** A steady fast one. */
export const machineOne: OpponentMachine = {
  name: "One",
  intervalMs: 1000,
  steps: {
    1: { add: 1, next: 2 },
    2: { add: 1, next: 3 },
    3: { add: 2, next: 4 },
    4: { add: 3, next: 5, below: 80 },
    5: { add: 4, next: 6, below: 70 },
    6: { add: 5, next: 1, below: 40 },
  },
  resorts: true,
};

/** A hesitant one: one tick in five goes by without a move. */
export const machineTwo: OpponentMachine = {
  name: "Two",
  intervalMs: 1500,
  steps: {
    1: { add: 1, next: 2 },
    2: { add: 1, next: 3 },
    3: { add: 2, next: 4, below: 80 },
    4: { add: 3, next: 5, below: 60 },
    5: { add: 4, next: 1, below: 50 },
  },
  idleBelow: 20,
  resorts: true,
};

/** A lucky one: one tick in five brings a bonus; its row moves only at the next re-sort. */
export const machineThree: OpponentMachine = {
  name: "Three",
  intervalMs: 1500,
  steps: {
    1: { add: 1, next: 2 },
    2: { add: 1, next: 3 },
    3: { add: 2, next: 4 },
    4: { add: 3, next: 5, below: 50 },
    5: { add: 4, next: 1, below: 30 },
  },
  bonus: { below: 20, add: 5 },
  resorts: false,
};

/** The machines in the order the opponents meet them on the board. */
export const OPPONENT_MACHINES: readonly OpponentMachine[] = [machineOne, machineTwo, machineThree];

const FAILED_STATE = 2;
const FAILED_POINTS = 1;

export interface TickResult {
  /** Points scored by the tick. */
  add: number;
  /** The machine's state after the tick. */
  state: number;
  /** Whether the board re-sorts now. */
  resort: boolean;
}

/** One tick of a machine in `state` with the tick's single draw `x` (100 × a uniform draw). */
export function tickMachine(machine: OpponentMachine, state: number, x: number): TickResult {
  if (machine.idleBelow !== undefined && x < machine.idleBelow) return { add: 0, state, resort: false };
  const bonus = machine.bonus && x < machine.bonus.below ? machine.bonus.add : 0;
  const step = machine.steps[state];
  if (!step) return { add: bonus, state, resort: machine.resorts };
  const ok = step.below === undefined || x < step.below;
  return {
    add: bonus + (ok ? step.add : FAILED_POINTS),
    state: ok ? step.next : FAILED_STATE,
    resort: machine.resorts,
  };
}
