/** An error whose status and message reach the client as `{ success: false, message }`. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly extra: Record<string, unknown> | undefined;
  /** Headers the answer carries besides the usual ones (Retry-After of a refusal). */
  readonly headers: Record<string, string> | undefined;

  constructor(
    statusCode: number,
    message: string,
    extra?: Record<string, unknown>,
    headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.extra = extra;
    this.headers = headers;
  }
}

export function httpError(
  statusCode: number,
  message: string,
  extra?: Record<string, unknown>,
): HttpError {
  return new HttpError(statusCode, message, extra);
}
