/**
 * Named locks inside one process: a task waits for the tasks asked for earlier under the
 * same name. Enough on a phone, where the app is one process; the browser shares its locks
 * between tabs instead.
 */
export class LocalLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    // The next task waits for this one whatever its outcome.
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}
