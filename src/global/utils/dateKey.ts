/** The day stamp of once-a-day rules. */
import { clock } from "../../engine";

/** Today's DateKey on the engine clock's local date: month from 0, "-", day of the month ("0-5" is 5 January). */
export function getDate(): string {
  const d = clock.date();
  return `${d.getMonth()}-${d.getDate()}`;
}
