/*
 * Checks that NodePool works as a stack of live, idle nodes: `put` detaches a node and stops its
 * actions, `get` hands back the newest one still valid, and `clear` destroys what is left.
 */
import { describe, expect, test } from "vitest";
import { moveBy, Node, NodePool } from "../../src/engine";
import { actionRunner } from "../../src/engine/actions/runner";
import { stage } from "./stage";

describe("NodePool", () => {
  test("hands back the nodes it was given, detached and idle, newest first", () => {
    const { g, canvas } = stage();
    const pool = new NodePool();
    const a = new Node("a");
    const b = new Node("b");
    canvas.addChild(a);
    canvas.addChild(b);
    a.runAction(moveBy(1, 100, 0));
    pool.put(a);
    pool.put(b);
    // A second `put` of a node already pooled is ignored: the size stays 2 and the order is
    // unchanged, so b is still the newest.
    pool.put(a);
    expect(pool.size()).toBe(2);
    expect([a.parent, a.getNumberOfRunningActions()]).toEqual([null, 0]);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    g.frames(60);
    expect(a.x).toBe(0);
    // A pooled node is off the scene, so the frame loop never visits it again: it must not stay listed.
    expect(actionRunner.nodeCount()).toBe(0);
  });

  test("clear destroys the pooled nodes; destroyed nodes are never handed out", () => {
    stage();
    const pool = new NodePool();
    const a = new Node("a");
    const b = new Node("b");
    pool.put(a);
    pool.put(b);
    // b lies on top of the pool, so the next `get` has to pass over it to reach a.
    b.destroy();
    expect(pool.get()).toBe(a);
    pool.put(a);
    pool.clear();
    expect([a.isValid, pool.size(), pool.get()]).toEqual([false, 0, null]);
  });
});
