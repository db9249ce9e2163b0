/** The one process-wide handle of the pending alarm poll. */
let pending: ReturnType<typeof setTimeout> | null = null;

/**
 * Bumped on sign-out. A chain remembers the generation it started in, and a
 * reply that arrives after sign-out schedules and announces nothing.
 */
let generation = 0;

/** The generation in which a chain was last started; -1 before any. */
let startedIn = -1;

/** Schedules the next poll, replacing any poll still pending. */
export function schedulePoll(run: () => void, delay: number): void {
  cancelPendingPoll();
  pending = setTimeout(() => {
    pending = null;
    run();
  }, delay);
}

/** Clears whatever poll is pending, whichever chain scheduled it. */
export function cancelPendingPoll(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
}

export function hasPendingPoll(): boolean {
  return pending !== null;
}

/** Ends the watcher for the signed-in member: nothing pending, nothing in flight counts. */
export function stopWatcher(): void {
  cancelPendingPoll();
  generation += 1;
}

export function watcherGeneration(): number {
  return generation;
}

/** Records that a poll chain has been started for the signed-in member. */
export function markChainStarted(): void {
  startedIn = generation;
}

/** Whether a chain has already been started since the last sign-out. */
export function chainStartedThisGeneration(): boolean {
  return startedIn === generation;
}
