// Every benchmark in one run, then one table: each figure beside its target.
//
// Usage: npm run bench [-- --quick] [-- --only home,list,session,search,server,load] [-- --no-build]
//   --quick runs each benchmark in its short form (a check that all of them work, in minutes);
//   --no-build measures the web build already in dist/.
// The table is printed at the end and written, with every figure and the machine's load, to
// bench-results.json (or --out file). Talks to 127.0.0.1 only; not part of `npm test`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Figure, renderTable, type RunStatus, verdictOf } from './bench/figures';
import {
  homeFigures,
  homeFromJson,
  listFigures,
  loadFigures,
  parseHomeOutput,
  searchFigures,
  serverFigures,
  sessionFigures,
  type HomeFigures,
} from './bench/readers';

const ROOT = path.resolve(__dirname, '..');
const argv = process.argv.slice(2);
const QUICK = argv.includes('--quick');
const BUILD = !argv.includes('--no-build');
/**
 * Gives the argument right after the flag as it stands, or undefined when the flag is absent or
 * comes last, so callers can supply a default with ??.
 */
const valueOf = (name: string) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
/**
 * A relative --out is resolved against the folder the command was called from, while the default
 * lies in the repository root and the child commands run there too.
 */
const OUT = path.resolve(valueOf('--out') ?? path.join(ROOT, 'bench-results.json'));
const ALL = ['home', 'list', 'session', 'search', 'server', 'load'] as const;
type Name = (typeof ALL)[number];
/**
 * The cast is unproven until the filter below has run. The order given here is the order of the
 * runs, and a name given twice runs twice. An empty --only splits into one empty name, which is
 * rejected as unknown.
 */
const ONLY = (valueOf('--only') ?? ALL.join(',')).split(',') as Name[];
const unknown = ONLY.filter((name) => !(ALL as readonly string[]).includes(name));
if (unknown.length) {
  console.error(`unknown benchmark(s): ${unknown.join(', ')}; known: ${ALL.join(', ')}`);
  process.exit(2);
}

/**
 * A fresh folder for each run, so a results file that is absent means its benchmark wrote nothing,
 * and figures of an earlier run can't be read by mistake.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zavirra-bench-all-'));
const jsonFile = (name: string) => path.join(scratch, `${name}.json`);

/** Runs one command with its output shown as it comes; gives its exit code and output. */
function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered here in order of arrival, because the home benchmark's figures can
    // be read back from the printed text.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    // Reached when the command can't be started. It resolves with 127, the shell's code for a
    // command not found, so callers handle one kind of failure; a later close event can't change
    // the settled promise.
    child.on('error', (error) => resolve({ code: 127, output: `${output}\n${error.message}` }));
    // Waits for close rather than exit, since output may still be arriving after the process ends.
    // The code is null when a signal killed the child, which counts as failure 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * A missing file and malformed JSON both give null, so a benchmark that died early still reaches
 * its reader instead of throwing here.
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Tolerates null and non-objects by giving undefined, so it can be applied straight to what
 * readJson returns.
 */
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const playwright = (file: string, env: Record<string, string>) =>
  run('npx', ['playwright', 'test', '-c', 'scripts/playwright.bench.config.ts', file], {
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    ...(QUICK ? { BENCH_QUICK: '1' } : {}),
    ...env,
  });

/**
 * The session benchmark calls global.gc only if it exists; without --expose-gc its heap figures
 * would include uncollected garbage. No shell is involved, so jest receives the pattern's
 * <rootDir> and * untouched.
 */
const jest = (pattern: string, env: Record<string, string>) =>
  run('node', ['--expose-gc', 'node_modules/jest/bin/jest.js', '--testMatch', pattern], env);

/**
 * A reason with code 0 means the benchmark was skipped; with any other code it explains the
 * failure.
 */
interface Outcome {
  code: number;
  figures: Figure[];
  reason?: string;
}

/** Each benchmark: how it runs (short or full) and how its figures are read back. */
const BENCHMARKS: Record<Name, () => Promise<Outcome>> = {
  async home() {
    const file = jsonFile('home');
    // Until the home benchmark writes JSON of its own, its printed lines are read.
    const args = ['scripts/bench-home.mjs', '--no-build', '--json', file];
    if (QUICK) args.push('--runs', '2', '--cycles', '2', '--lighthouse-runs', '1');
    const { code, output } = await run('node', args);
    const json = readJson(file);
    // Its printed lines stand in for any figure its JSON does not give.
    const home: HomeFigures = { ...parseHomeOutput(output), ...(json ? homeFromJson(json) : {}) };
    return { code, figures: homeFigures(home) };
  },
  async list() {
    const file = jsonFile('list');
    const { code } = await playwright('scripts/list.bench.e2e.ts', { BENCH_JSON: file });
    const json = readJson(file);
    // The file keeps two top-level entries that the reader takes as one object: { list: { a: 1 },
    // listSteady: s } becomes { a: 1, steady: s }.
    const list = field(json, 'list');
    return {
      code,
      figures: listFigures({
        ...(typeof list === 'object' && list !== null ? list : {}),
        steady: field(json, 'listSteady'),
      }),
    };
  },
  async session() {
    const file = jsonFile('session');
    const { code } = await jest('<rootDir>/scripts/*.bench.ts', {
      BENCH_JSON: file,
      BENCH_ROUNDS: QUICK ? '2' : '5',
    });
    return { code, figures: sessionFigures(field(readJson(file), 'session')) };
  },
  async search() {
    const file = jsonFile('search');
    // The awaits inside the array run the four commands strictly one after another, all given the
    // same results file, and a failing one doesn't stop those after it.
    const codes = [
      (
        await run('npx', [
          'tsx',
          'scripts/bench-search.ts',
          '--runs',
          QUICK ? '30' : '200',
          '--json',
          file,
        ])
      ).code,
      // The same at a million places (a tenth of that in the quick run).
      (
        await run('npx', [
          'tsx',
          'scripts/bench-search.ts',
          '--places',
          QUICK ? '100000' : '1000000',
          '--runs',
          QUICK ? '30' : '100',
          '--key',
          'text_search_million',
          '--json',
          file,
        ])
      ).code,
      (await jest('<rootDir>/scripts/*.bench.tsx', { BENCH_JSON: file })).code,
      (await playwright('scripts/search.bench.e2e.ts', { BENCH_JSON: file })).code,
    ];
    // Reports the first failure in run order: codes 0, 1, 0, 2 give 1. The file is read only after
    // the last command.
    return { code: codes.find((c) => c !== 0) ?? 0, figures: searchFigures(readJson(file)) };
  },
  async server() {
    const file = jsonFile('server');
    const args = ['scripts/bench-server.mjs', '--json', file];
    // The server's memory is sampled every 5 s, so 6 s still leaves room for one timed sample
    // between the first and the last.
    if (QUICK) args.push('--seconds', '3', '--rss-seconds', '6');
    const { code } = await run('node', args);
    return { code, figures: serverFigures(readJson(file)) };
  },
  async load() {
    const loadTest = path.join(ROOT, 'scripts', 'bench-load.mjs');
    // Code 0 together with a reason makes main list this as skipped, which leaves the exit code of
    // the whole run at 0.
    if (!fs.existsSync(loadTest)) return { code: 0, figures: [], reason: 'no load test yet' };
    const file = jsonFile('load');
    const args = [loadTest, '--json', file];
    if (QUICK) args.push('--seconds', '5');
    const { code } = await run('node', args);
    return { code, figures: loadFigures(readJson(file)) };
  },
};

async function main() {
  const startedAt = new Date();
  // Taken before the web build, so the starting load doesn't include work this run causes.
  const loadBefore = os.loadavg();
  const runs: RunStatus[] = [];
  const figures: Figure[] = [];
  const needsBuild = ONLY.some((name) => ['home', 'list', 'search'].includes(name));
  if (BUILD && needsBuild) {
    const built = await run('npm', ['run', 'build:web']);
    if (built.code !== 0) {
      console.error('the web build failed: nothing measured');
      process.exit(1);
    }
  }
  // One benchmark at a time, so they don't compete for the processor and distort each other's
  // timings.
  for (const name of ONLY) {
    const started = Date.now();
    let outcome: Outcome;
    // A throw, for instance from a reader, becomes a failed outcome with no figures; the remaining
    // benchmarks still run and the table is still printed.
    try {
      outcome = await BENCHMARKS[name]();
    } catch (error) {
      outcome = {
        code: 1,
        figures: [],
        reason: error instanceof Error ? error.message : String(error),
      };
    }
    // Figures are kept even when the exit code is not 0, so a partly failed benchmark still shows
    // what it measured.
    figures.push(...outcome.figures);
    // Code 0 with a reason is skipped, code 0 alone is ok, and code 3 without a reason is failed
    // with "exit code 3".
    runs.push({
      benchmark: name,
      status:
        outcome.reason && outcome.code === 0 ? 'skipped' : outcome.code === 0 ? 'ok' : 'failed',
      seconds: (Date.now() - started) / 1000,
      ...(outcome.reason || outcome.code !== 0
        ? { reason: outcome.reason ?? `exit code ${outcome.code}` }
        : {}),
    });
  }
  const table = renderTable(figures, runs);
  const loadAfter = os.loadavg();
  const machine = `${os.cpus().length} CPUs, load average ${loadBefore[0]!.toFixed(1)} at the start and ${loadAfter[0]!.toFixed(1)} at the end (shared machine)`;
  console.log(`\n== All benchmarks${QUICK ? ' (quick)' : ''}: ${machine}\n${table}`);
  fs.writeFileSync(
    OUT,
    JSON.stringify(
      {
        startedAt: startedAt.toISOString(),
        finishedAt: new Date().toISOString(),
        quick: QUICK,
        machine: { cpus: os.cpus().length, loadBefore, loadAfter, node: process.version },
        runs,
        figures: figures.map((figure) => ({ ...figure, verdict: verdictOf(figure) })),
      },
      null,
      2,
    ),
  );
  console.log(`(written to ${path.relative(ROOT, OUT) || OUT})`);
  fs.rmSync(scratch, { recursive: true, force: true });
  // Only failed runs set this; a figure's verdict has no say in it. Setting exitCode instead of
  // calling process.exit lets pending output drain first.
  process.exitCode = runs.some((r) => r.status === 'failed') ? 1 : 0;
}

void main();
