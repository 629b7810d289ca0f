/** A callback of the event bus; it gets the optional argument of `send` (null when omitted). */
export type EventCallback = (arg?: unknown) => void;

/** In-app event bus: named events, each with a list of callbacks, called from newest to oldest. */
export class XXEventBus {
  private static _singleton: XXEventBus | undefined;

  /** Event name to the callbacks registered under it, in registration order. */
  private readonly _emap = new Map<unknown, EventCallback[]>();

  /** `new XXEventBus()` always gives the one bus of the app. */
  constructor() {
    if (XXEventBus._singleton) return XXEventBus._singleton;
    XXEventBus._singleton = this;
  }

  /** The one bus of the app. */
  static get instance(): XXEventBus {
    return XXEventBus._singleton ?? new XXEventBus();
  }

  /** Adds `callback` under `eventName`; a missing callback is ignored, a repeated one runs twice. */
  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback == null) return;
    const list = this._emap.get(eventName);
    if (list) list.push(callback);
    else this._emap.set(eventName, [callback]);
  }

  /** Drops every callback of `eventName`. */
  off(eventName: unknown): void {
    this._emap.delete(eventName);
  }

  /**
   * Calls the callbacks of `eventName` with `arg`, the newest first. The pass walks the list as it
   * was when the pass began, so a callback that calls `off` does not stop the ones still to come.
   */
  send(eventName: unknown, arg: unknown = null): void {
    const list = this._emap.get(eventName);
    if (!list) return;
    const pass = list.slice();
    for (let i = pass.length - 1; i >= 0; i--) pass[i](arg);
  }
}
