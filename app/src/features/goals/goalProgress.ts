/**
 * Progress of a goal as shown in its "{progress}%" text: the share of the target saved, rounded
 * to a whole percent (halves up) and capped at 100. A share that is not a number (nothing saved
 * of a zero target) reads as 0.
 */
export function goalProgressPercent(current: number, target: number): number {
  const progress = Math.min(100, Math.round((current / target) * 100));
  return Number.isNaN(progress) ? 0 : progress;
}

/** Width of a goal's progress fill, in percent. A negative amount saved draws an empty bar. */
export function goalBarPercent(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}
