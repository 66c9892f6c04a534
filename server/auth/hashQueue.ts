/**
 * Password hashing is deliberately slow and runs on libuv's small thread pool, the same pool
 * that reads the files of the web app. Unbounded, a burst of registrations fills every thread
 * and every page waits behind it. This queue lets only a few hashes run at once, keeps a short
 * line of waiting ones, and refuses the rest at once (the caller answers 503) instead of
 * letting them pile up. Sign-ins have a line of their own that is served first (three to one):
 * someone trying to get in should not wait behind, or be refused for, a flood of new accounts.
 */

export type HashPriority = 'signIn' | 'background';

export class HashQueueFull extends Error {
  constructor() {
    super('password hashing queue is full');
    this.name = 'HashQueueFull';
  }
}

export interface HashQueue {
  /** Runs the task when a slot is free; rejects with HashQueueFull when the line is full. */
  run<T>(task: () => Promise<T>, priority?: HashPriority): Promise<T>;
  /** Hashes running and waiting now (for tests and the benchmark). */
  load(): { running: number; waiting: number };
}

/** Waiting sign-ins started before a waiting other hash gets its turn. */
const SIGN_INS_PER_OTHER = 3;

export function createHashQueue(options: { concurrency: number; queue: number }): HashQueue {
  const concurrency = Math.max(1, options.concurrency);
  const maxWaiting = Math.max(0, options.queue);
  let running = 0;
  const signIns: (() => void)[] = [];
  const others: (() => void)[] = [];
  // Sign-ins go first, but not always: under a steady stream of them a waiting registration
  // would never run, and its client would wait until its socket timed out.
  let signInsInARow = 0;

  const next = () => {
    const otherTurn =
      others.length > 0 && (signIns.length === 0 || signInsInARow >= SIGN_INS_PER_OTHER);
    const start = otherTurn ? others.shift() : signIns.shift();
    signInsInARow = otherTurn ? 0 : signInsInARow + 1;
    if (start) start();
  };

  return {
    run<T>(task: () => Promise<T>, priority: HashPriority = 'background'): Promise<T> {
      const execute = async (): Promise<T> => {
        running += 1;
        try {
          return await task();
        } finally {
          running -= 1;
          next();
        }
      };
      if (running < concurrency) return execute();
      // Each kind has its own waiting places, so a flood of one never locks out the other.
      const line = priority === 'signIn' ? signIns : others;
      if (line.length >= maxWaiting) return Promise.reject(new HashQueueFull());
      return new Promise<T>((resolve, reject) => {
        line.push(() => {
          execute().then(resolve, reject);
        });
      });
    },
    load: () => ({ running, waiting: signIns.length + others.length }),
  };
}
