import { errorSummary } from './errorSummary';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
/** Where finished log lines go. */
export type LogSink = (level: LogLevel, line: string, details: unknown[]) => void;

export interface Logger {
  /** Printed in development builds only. */
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  /** A failure given here is reduced to its message, code and HTTP status. */
  warn(message: string, failure?: unknown): void;
  /** A failure given here is reduced to its message, code and HTTP status. */
  error(message: string, failure?: unknown): void;
}

/**
 * The log is free text for people diagnosing a fault and is read by no code. It must never carry
 * an identity token: failures pass through `errorSummary`, and lint keeps tokens and whole
 * errors out of the other calls.
 */
export function createLogger({ development, sink }: { development: boolean; sink: LogSink }): Logger {
  const print = (level: LogLevel, message: string, details: unknown[]) =>
    sink(level, `[norvane] ${level} ${message}`, details);
  const failureLine = (level: 'warn' | 'error') => (message: string, failure?: unknown) =>
    print(level, message, failure === undefined ? [] : [errorSummary(failure)]);
  return {
    debug: (message, ...details) => {
      if (development) print('debug', message, details);
    },
    info: (message, ...details) => print('info', message, details),
    warn: failureLine('warn'),
    error: failureLine('error'),
  };
}

// Every level goes to console.log: in development builds console.warn and console.error would
// cover the screen with the platform's error overlays.
const consoleSink: LogSink = (_level, line, details) => console.log(line, ...details);

export const logger = createLogger({
  development: __DEV__,
  sink: process.env.NODE_ENV === 'test' ? () => undefined : consoleSink,
});

export { errorSummary, type ErrorSummary } from './errorSummary';
