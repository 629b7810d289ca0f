/** The body of every API answer: {"code", "msg", "data"}; code 200 is success. */
export type Envelope = { code: number; msg: string | null; data: unknown };

export const OK = 200;

/** Failure codes this server uses inside the envelope (the HTTP status stays 200). */
export const Codes = {
  badRequest: 400,
  notSignedIn: 401,
  forbidden: 403,
  notFound: 404,
  serverError: 500,
} as const;

export function ok(data: unknown = null): Envelope {
  return { code: OK, msg: 'success', data: data === undefined ? null : data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

/**
 * Thrown by handlers for a refused request; the error handler turns it into an envelope with
 * HTTP status 200, as the operator's server does for its own failures.
 */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(msg: string): ApiFailure {
  return new ApiFailure(Codes.badRequest, msg);
}
