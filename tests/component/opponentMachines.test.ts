/*
 * Checks the opponents' scoring rules as a plain step function, without a board or a clock: a
 * state and a draw from 0 to 100 go in, and points, the next state and a re-sort wish come out.
 * Chaining ticks by hand lets streaks and misses be tested right at their limits.
 */
import { describe, expect, it } from "vitest";
import {
  machineOne,
  machineThree,
  machineTwo,
  type OpponentMachine,
  tickMachine,
} from "../../src/component/opponentMachines";

/** Runs a machine from its first state over the draws; the points of each tick and the last state. */
function run(machine: OpponentMachine, draws: number[], state = 1) {
  const adds: number[] = [];
  const resorts: boolean[] = [];
  for (const x of draws) {
    const t = tickMachine(machine, state, x);
    adds.push(t.add);
    resorts.push(t.resort);
    // Each tick's state feeds the next, so a row of draws plays like a row of ticks in a match.
    state = t.state;
  }
  return { adds, state, resorts };
}

describe("opponent machines", () => {
  // The draws sit on both sides of each limit, since a step succeeds only below it: for One at
  // state 4, 79.9 scores 3 and moves on, while 80 scores 1 and drops to 2. Three's bonus adds 5
  // when the draw is under 20, and the same draw decides the step, so 10 at state 4 gives 3 + 5 =
  // 8.
  it.each([
    // machine, start state, draws, points per tick, state after
    ["One: the first three ticks", machineOne, 1, [99, 99, 99], [1, 1, 2], 4],
    ["One: a full streak back to the start", machineOne, 4, [79.9, 69.9, 39.9], [3, 4, 5], 1],
    ["One: a miss at 4 scores 1 and drops to 2", machineOne, 4, [80], [1], 2],
    ["One: a miss at 5", machineOne, 5, [70], [1], 2],
    ["One: a miss at 6", machineOne, 6, [40], [1], 2],
    ["Two: a draw under 20 is a tick without a move", machineTwo, 1, [19.9, 0, 5], [0, 0, 0], 1],
    ["Two: from 20 up the step at 3 succeeds", machineTwo, 3, [20], [2], 4],
    ["Two: a miss at 3", machineTwo, 3, [80], [1], 2],
    ["Two: a streak from 3 back to the start", machineTwo, 3, [79, 59, 49], [2, 3, 4], 1],
    ["Two: a miss at 5", machineTwo, 5, [50], [1], 2],
    ["Three: the first three ticks without a bonus", machineThree, 1, [99, 99, 99], [1, 1, 2], 4],
    ["Three: the first three ticks, each with the bonus", machineThree, 1, [0, 10, 19.9], [6, 6, 7], 4],
    ["Three: the bonus and the step at 4 in one tick", machineThree, 4, [10], [8], 5],
    ["Three: at 4 a draw of 50 misses", machineThree, 4, [50], [1], 2],
    ["Three: at 5 a draw of 29 scores 4", machineThree, 5, [29], [4], 1],
    ["Three: the bonus and the step at 5", machineThree, 5, [15], [9], 1],
  ] as const)("%s", (_name, machine, state, draws, adds, after) => {
    const r = run(machine, [...draws], state);
    expect(r.adds).toEqual(adds);
    expect(r.state).toBe(after);
  });

  // Three scores without asking for a re-sort, so on the board its row waits until another score
  // change ranks the rows. Two's draw of 10 is a skipped tick, with nothing new to rank.
  it("machine One and Two ask for a re-sort after a move, machine Three never; a skipped tick neither", () => {
    expect(run(machineOne, [99, 99]).resorts).toEqual([true, true]);
    expect(run(machineTwo, [10, 99]).resorts).toEqual([false, true]);
    expect(run(machineThree, [10, 99]).resorts).toEqual([false, false]);
  });
});
