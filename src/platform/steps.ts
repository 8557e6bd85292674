/** Time limits for calls into device services, and error texts for the developer log. */

export class StepTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'StepTimeoutError';
  }
}

/** `p`, or a StepTimeoutError after `ms`. The work behind `p` is not stopped, only no longer awaited. */
export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeoutError(what, ms)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}
