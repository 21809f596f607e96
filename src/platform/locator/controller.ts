/**
 * Base of every feature controller: started when the locator creates or registers it,
 * closed when the route that owns it is removed.
 */
export abstract class Controller {
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Runs once, when the controller is registered. */
  onInit(): void {}

  /** Runs once, after the frame in which the controller was registered. */
  onReady(): void {}

  /** Runs once, when the controller is removed with its route. */
  onClose(): void {}

  /** @internal called by the locator */
  _start(): void {
    this.onInit();
    setTimeout(() => {
      if (!this._closed) this.onReady();
    }, 0);
  }

  /** @internal called by the locator */
  _close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}
