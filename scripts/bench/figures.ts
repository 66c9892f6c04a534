// The figures of `npm run bench`: each one measured value beside the target it answers to, the
// verdict, and the one table that shows them all.

export type Comparison = '<' | '<=' | '=' | '>=';

export interface Target {
  op: Comparison;
  value: number;
  /** Where the target comes from, e.g. "issue 9". */
  source: string;
}

export interface Figure {
  /** The benchmark that measured it: "home", "list", "session", "search", "server", "load". */
  benchmark: string;
  name: string;
  /** Null when the benchmark ran but did not give this figure. */
  value: number | null;
  unit: string;
  target: Target | null;
  /** A reference to read a figure without a target against, e.g. an earlier measurement. */
  note?: string;
}

export type Verdict = 'met' | 'MISSED' | 'report' | 'not measured';

export function verdictOf(figure: Pick<Figure, 'value' | 'target'>): Verdict {
  const { value, target } = figure;
  if (value === null || !Number.isFinite(value)) return 'not measured';
  if (!target) return 'report';
  const holds = {
    '<': value < target.value,
    '<=': value <= target.value,
    '=': value === target.value,
    '>=': value >= target.value,
  }[target.op];
  return holds ? 'met' : 'MISSED';
}

/** A number as people read it: thousands grouped, few decimals, the unit after it. */
export function formatValue(value: number | null, unit: string): string {
  if (value === null || !Number.isFinite(value)) return 'n/a';
  const magnitude = Math.abs(value);
  const digits = Number.isInteger(value) ? 0 : magnitude >= 100 ? 0 : magnitude >= 10 ? 1 : 2;
  const text = value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  if (unit === '') return text;
  return unit === '×' || unit === '%' ? `${text}${unit}` : `${text} ${unit}`;
}

export function formatTarget(figure: Pick<Figure, 'target' | 'unit' | 'note'>): string {
  const { target } = figure;
  if (!target) return figure.note ? `— (${figure.note})` : '—';
  const op = { '<': '<', '<=': '≤', '=': '=', '>=': '≥' }[target.op];
  return `${op} ${formatValue(target.value, figure.unit)} (${target.source})`;
}

export interface RunStatus {
  benchmark: string;
  /** "ok", "failed" (with its exit code) or "skipped" (with the reason). */
  status: 'ok' | 'failed' | 'skipped';
  seconds: number;
  reason?: string;
}

function pad(cells: string[][]): string[] {
  const widths = cells[0]!.map((_, column) =>
    Math.max(...cells.map((row) => [...(row[column] ?? '')].length)),
  );
  return cells.map((row) =>
    row
      .map((cell, column) =>
        column === row.length - 1 ? cell : cell + ' '.repeat(widths[column]! - [...cell].length),
      )
      .join('  ')
      .trimEnd(),
  );
}

/** The closing table: one line per figure, grouped by benchmark, then how each benchmark ran. */
export function renderTable(figures: readonly Figure[], runs: readonly RunStatus[]): string {
  const rows = [
    ['benchmark', 'figure', 'value', 'verdict', 'target'],
    ...figures.map((figure) => [
      figure.benchmark,
      figure.name,
      formatValue(figure.value, figure.unit),
      verdictOf(figure),
      formatTarget(figure),
    ]),
  ];
  const lines = pad(rows);
  const rule = '-'.repeat(Math.max(...lines.map((line) => [...line].length)));
  const counts = countVerdicts(figures);
  const ran = runs.map((run) => {
    const how = run.status === 'ok' ? 'ok' : `${run.status}${run.reason ? `: ${run.reason}` : ''}`;
    return `${run.benchmark} ${how} (${run.seconds.toFixed(0)} s)`;
  });
  return [
    lines[0],
    rule,
    ...lines.slice(1),
    rule,
    `targets met ${counts.met}, missed ${counts.MISSED}, reported without a target ${counts.report}, not measured ${counts['not measured']}`,
    `runs: ${ran.join(' · ')}`,
  ].join('\n');
}

export function countVerdicts(figures: readonly Figure[]): Record<Verdict, number> {
  const counts: Record<Verdict, number> = { met: 0, MISSED: 0, report: 0, 'not measured': 0 };
  for (const figure of figures) counts[verdictOf(figure)] += 1;
  return counts;
}
