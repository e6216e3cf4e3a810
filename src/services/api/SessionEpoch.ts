/**
 * Counts the changes of session (a sign-in, a logout). Every service's API client holds the same
 * one and drops the answer of a request sent under an earlier session, so an answer for the
 * previous account never lands in what the services hold for the next one.
 */
export class SessionEpoch {
  private value = 0;

  get current(): number {
    return this.value;
  }

  /** From now on, answers to requests sent before are dropped. */
  change(): void {
    this.value += 1;
  }

  /**
   * Wraps a load so that calls while one is on its way share it. A call after a change of
   * session starts its own: the load of the previous session has its answer dropped.
   */
  shared<T>(load: () => Promise<T>): SharedLoad<T> {
    let pending: { epoch: number; promise: Promise<T> } | undefined;
    const fresh = () => {
      const mine = {
        epoch: this.value,
        promise: load().finally(() => {
          if (pending === mine) pending = undefined;
        }),
      };
      pending = mine;
      return mine.promise;
    };
    const inThisSession = () => (pending?.epoch === this.value ? pending.promise : undefined);
    return { run: () => inThisSession() ?? fresh(), fresh, pending: inThisSession };
  }
}

export interface SharedLoad<T> {
  /** The load on its way in this session, or a new one. */
  run(): Promise<T>;
  /** A new load, whatever is on its way; later calls of `run` share it. */
  fresh(): Promise<T>;
  /** The load on its way in this session, if any. */
  pending(): Promise<T> | undefined;
}
