/** A task run later by the client: the re-send of a failed request, the retry of a download. */
export type DelayedTask = () => void;

/**
 * Where the client's delayed tasks are scheduled. They belong to no screen and are never
 * cancelled. Tests replace `schedule` to hold the tasks and run them when they choose.
 */
export const delays = {
  schedule(ms: number, task: DelayedTask): void {
    setTimeout(task, ms);
  },
};
