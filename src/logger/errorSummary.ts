/** What the log may keep of a failure. */
export interface ErrorSummary {
  message: string;
  code?: string | number;
  status?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function statusOf(error: Record<string, unknown>): number | undefined {
  if (typeof error.status === 'number') return error.status;
  const { response } = error;
  return isRecord(response) && typeof response.status === 'number' ? response.status : undefined;
}

/**
 * A failure reduced to its message, code and HTTP status. Everything else is left behind: an
 * HTTP failure's request (whose headers carry the identity token) and the identity service's
 * token answers among them.
 */
export function errorSummary(error: unknown): ErrorSummary {
  if (!isRecord(error)) return { message: String(error) };
  const summary: ErrorSummary = {
    message: typeof error.message === 'string' ? error.message : Object.prototype.toString.call(error),
  };
  if (typeof error.code === 'string' || typeof error.code === 'number') summary.code = error.code;
  const status = statusOf(error);
  if (status !== undefined) summary.status = status;
  return summary;
}
