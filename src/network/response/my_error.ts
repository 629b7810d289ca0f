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
