import { AxiosError } from 'axios';

interface HttpErrorFields {
  method: string;
  path: string;
  status?: number;
  data?: unknown;
  code?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Every failure of a call through `HttpClient`. It keeps what callers read and never the request's
 * headers, which carry the identity token.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  /** e.g. "GET" */
  readonly method: string;
  /** As the caller gave it: relative to the backend's base URL, or absolute. */
  readonly path: string;
  /** Absent when no answer arrived or the request was never sent. */
  readonly status?: number;
  /** The answer's parsed body. */
  readonly data?: unknown;
  /** The `error` text of the backend's answer. */
  readonly backendError?: string;
  /** The HTTP stack's code ("ERR_NETWORK", "ERR_BAD_REQUEST"), or the identity service's code. */
  readonly code?: string;

  constructor(message: string, { method, path, status, data, code }: HttpErrorFields) {
    super(message);
    this.method = method;
    this.path = path;
    this.status = status;
    this.data = data;
    this.code = code;
    if (isRecord(data) && typeof data.error === 'string') this.backendError = data.error;
  }

  /**
   * The failure of a request as an `HttpError`: an HTTP stack failure, or one raised before the
   * request was sent (the identity token refresh).
   */
  static of(error: unknown, request: { method?: string; url?: string } = {}): HttpError {
    if (error instanceof HttpError) return error;
    const config = error instanceof AxiosError ? (error.config ?? request) : request;
    const fields: HttpErrorFields = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
    };
    if (error instanceof AxiosError) {
      return new HttpError(error.message, {
        ...fields,
        status: error.response?.status,
        data: error.response?.data,
        code: error.code,
      });
    }
    const message = isRecord(error) && typeof error.message === 'string' ? error.message : String(error);
    const code = isRecord(error) && typeof error.code === 'string' ? error.code : undefined;
    return new HttpError(message, { ...fields, code });
  }
}
