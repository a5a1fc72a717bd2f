/** The one pool of star spark nodes shared by everything that shows stars. */
import { NodePool } from "../../engine";

let pool = new NodePool();

export function getStarPool(): NodePool {
  return pool;
}

export function resetStarPool(): void {
  pool.clear();
  pool = new NodePool();
}
