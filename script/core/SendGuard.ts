/** A busy mark around one send: a second send while one is out is ignored. */
export class SendGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** True when the send may start; the caller must call `end` when its request ends. */
  begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  end(): void {
    this.busy = false;
  }
}
