/**
 * Layouts that alternate from one dialog to the next within a run of the program, on the
 * ByteDance host: each kind of dialog keeps its own toggle, true at program start.
 */
export type RunToggle = "continueHand" | "fristRecordLayout" | "newRecordLayout" | "tryClotheLayout";

const toggles = new Map<RunToggle, boolean>();

/** The toggle's value for this dialog; it flips for the next one. */
export function takeRunToggle(name: RunToggle): boolean {
  const value = toggles.get(name) ?? true;
  toggles.set(name, !value);
  return value;
}

/** Back to program start (tests only). */
export function resetRunToggles(): void {
  toggles.clear();
}
