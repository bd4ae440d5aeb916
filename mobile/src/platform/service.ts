// Holder for one outside service: the platform's implementation is created on first
// use, and tests put a fake in its place.
export class PlatformService<T> {
  private _impl: T | undefined;

  constructor(private readonly _create: () => T) {}

  get(): T {
    if (this._impl === undefined) this._impl = this._create();
    return this._impl;
  }

  /** Replaces the implementation (tests, or a build that wires a real library in). */
  use(impl: T): void {
    this._impl = impl;
  }

  /** Goes back to the platform's implementation on next use. */
  reset(): void {
    this._impl = undefined;
  }
}
