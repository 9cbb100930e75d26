/** The fields of a server refusal that screens read; any other field may be there too. */
export interface ErrorBody {
  message?: unknown;
  code?: unknown;
  [field: string]: unknown;
}

/** An answer from the server with a status outside 200-299. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: ErrorBody | null;

  constructor(status: number, message: string, body: ErrorBody | null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

/** A failure raised by the app itself, whose message is meant for the user and shown unchanged. */
export class UserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserError';
  }
}

/** Hooks keep failures as errors; anything else thrown is wrapped. */
export function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}
