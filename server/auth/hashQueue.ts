/**
 * Password hashing is deliberately slow and runs on libuv's small thread pool, the same pool
 * that reads the files of the web app. Unbounded, a burst of registrations fills every thread
 * and every page waits behind it. This queue lets only a few hashes run at once, keeps a short
 * line of waiting ones, and refuses the rest at once (the caller answers 503) instead of
 * letting them pile up. Sign-ins have a line of their own that is served first (three to one):
 * someone trying to get in should not wait behind, or be refused for, a flood of new accounts.
 *
 * Within a line, sources (client addresses) share the threads: the next to run is the waiting
 * task whose source has asked least of late (its tasks waiting, plus its recent hashes fading
 * with a half-life of ten seconds). A source that floods waits behind its own requests, and
 * when the line is full it is a task of the heaviest source that is refused, not the newcomer's.
 * A source whose sign-in succeeded is forgiven its recent hashes: many clients at one address
 * asking about the same rate can only be told apart by who gets the password right, and a
 * guesser never does.
 */

export type HashPriority = 'signIn' | 'background';

export class HashQueueFull extends Error {
  constructor() {
    super('password hashing queue is full');
    this.name = 'HashQueueFull';
  }
}

export interface HashQueue {
  /**
   * Runs the task when a slot is free and its turn comes; rejects with HashQueueFull when the
   * line is full. `source` is who asks (the client address); tasks without one share a source.
   */
  run<T>(task: () => Promise<T>, priority?: HashPriority, source?: string): Promise<T>;
  /** Hashes running and waiting now (for tests and the benchmark). */
  load(): { running: number; waiting: number };
  /** Hashes started since the queue was made (for tests and the benchmark). */
  started(): number;
  /** Forgets a source's recent hashes: it has just proved itself (a right password). */
  forgive(source: string): void;
}

/** Waiting sign-ins started before a waiting other hash gets its turn. */
const SIGN_INS_PER_OTHER = 3;
const HALF_LIFE_MS = 10_000;
/** Sources whose recent hashes are remembered; the least recently seen are forgotten first. */
const MAX_SOURCES = 20_000;

interface Waiting {
  source: string;
  start(): void;
  refuse(): void;
}

export function createHashQueue(options: {
  concurrency: number;
  queue: number;
  /** Clock of the fading; real time, whatever clock the rest of the server runs on. */
  now?: () => number;
}): HashQueue {
  const concurrency = Math.max(1, options.concurrency);
  const maxWaiting = Math.max(0, options.queue);
  const now = options.now ?? Date.now;
  let running = 0;
  let startedCount = 0;
  const signIns: Waiting[] = [];
  const others: Waiting[] = [];
  // Sign-ins go first, but not always: under a steady stream of them a waiting registration
  // would never run, and its client would wait until its socket timed out.
  let signInsInARow = 0;

  const recent = new Map<string, { weight: number; at: number }>();
  const recentWeight = (source: string, at: number): number => {
    const entry = recent.get(source);
    return entry ? entry.weight * 0.5 ** ((at - entry.at) / HALF_LIFE_MS) : 0;
  };
  const noteStart = (source: string) => {
    const at = now();
    const weight = recentWeight(source, at) + 1;
    recent.delete(source);
    recent.set(source, { weight, at });
    while (recent.size > MAX_SOURCES) {
      const oldest = recent.keys().next().value;
      if (oldest === undefined) break;
      recent.delete(oldest);
    }
  };
  // Each line's waiting tasks per source, kept as they come and go so a pick reads them at once.
  const waitingBySource = new Map<Waiting[], Map<string, number>>([
    [signIns, new Map()],
    [others, new Map()],
  ]);
  const countOf = (line: Waiting[]) => waitingBySource.get(line)!;
  const enqueue = (line: Waiting[], entry: Waiting) => {
    line.push(entry);
    countOf(line).set(entry.source, (countOf(line).get(entry.source) ?? 0) + 1);
  };
  const takeOut = (line: Waiting[], index: number): Waiting | undefined => {
    const [entry] = line.splice(index, 1);
    if (!entry) return undefined;
    const left = (countOf(line).get(entry.source) ?? 1) - 1;
    if (left <= 0) countOf(line).delete(entry.source);
    else countOf(line).set(entry.source, left);
    return entry;
  };
  /** What a source asks of the line now: its waiting tasks and its fading recent ones. */
  const demand = (line: Waiting[], source: string, at: number): number =>
    recentWeight(source, at) + (countOf(line).get(source) ?? 0);

  /** The waiting entry whose source asks least; the earliest among equals. */
  const lightest = (line: Waiting[]): number => {
    const at = now();
    let best = 0;
    let bestDemand = Infinity;
    line.forEach((entry, index) => {
      const value = demand(line, entry.source, at);
      if (value < bestDemand) {
        best = index;
        bestDemand = value;
      }
    });
    return best;
  };

  const next = () => {
    const otherTurn =
      others.length > 0 && (signIns.length === 0 || signInsInARow >= SIGN_INS_PER_OTHER);
    const line = otherTurn ? others : signIns;
    if (line.length === 0) return;
    signInsInARow = otherTurn ? 0 : signInsInARow + 1;
    takeOut(line, lightest(line))?.start();
  };

  /** Makes room for a newcomer by refusing the heaviest source's newest task, if it asks more. */
  const makeRoom = (line: Waiting[], source: string): boolean => {
    if (maxWaiting === 0) return false;
    const at = now();
    let heaviest = -1;
    let heaviestDemand = -Infinity;
    line.forEach((entry, index) => {
      const value = demand(line, entry.source, at);
      if (value >= heaviestDemand) {
        heaviest = index;
        heaviestDemand = value;
      }
    });
    // The newcomer's demand counts the task it brings.
    if (heaviest < 0 || demand(line, source, at) + 1 >= heaviestDemand) return false;
    takeOut(line, heaviest)?.refuse();
    return true;
  };

  return {
    run<T>(task: () => Promise<T>, priority: HashPriority = 'background', source = ''): Promise<T> {
      const execute = async (): Promise<T> => {
        running += 1;
        startedCount += 1;
        noteStart(source);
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
      if (line.length >= maxWaiting && !makeRoom(line, source)) {
        return Promise.reject(new HashQueueFull());
      }
      return new Promise<T>((resolve, reject) => {
        enqueue(line, {
          source,
          start: () => {
            execute().then(resolve, reject);
          },
          refuse: () => reject(new HashQueueFull()),
        });
      });
    },
    load: () => ({ running, waiting: signIns.length + others.length }),
    started: () => startedCount,
    forgive: (source) => {
      recent.delete(source);
    },
  };
}
