export interface ScheduleLog {
  warn(details: object, message: string): void;
}

/**
 * Runs `run` at once and then every `everyMs`, one run at a time; `check` runs one more after any
 * that is under way. A run that fails is logged as `what` and the schedule goes on.
 */
export function everyFew<T>(
  run: () => Promise<T>,
  { everyMs, log, what }: { everyMs: number; log: ScheduleLog; what: string },
) {
  let running: Promise<T | undefined> = Promise.resolve(undefined);
  const check = () => {
    const next = running.then(run, run);
    running = next;
    return next;
  };
  const checkLogged = () =>
    check().catch((error: unknown) => log.warn({ err: error }, `${what}: the run failed`));
  void checkLogged();
  const timer = setInterval(() => void checkLogged(), everyMs);
  timer.unref();
  return {
    check,
    /** Ends the schedule once the run under way has finished. */
    async stop() {
      clearInterval(timer);
      await running.catch(() => undefined);
    },
  };
}
