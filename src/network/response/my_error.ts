/** The failure value of a request: what the user is shown (toast) or what is logged. */
export class MyError {
  constructor(
    /** HTTP status, the server's envelope code, 4001 (no network, time-out) or 1001 (other). */
    readonly code: number,
    readonly message: string | null = null,
  ) {}

  toString(): string {
    return `MyError(${this.code}, ${this.message ?? ''})`;
  }
}

/**
 * The server's code for a token it no longer takes (expired, or signed out elsewhere): the
 * session has ended there, and every request of it is refused until the device signs in anew.
 */
export const SESSION_ENDED = 401;
