// Prints the fault matrix (screens × faults, pass or fail) at the end of the run and writes it
// to a file, so a report can quote the run it came from.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { FAULTS, SCREENS } from './matrix';

/**
 * Both a failed check and a timeout become FAIL, the one mark that also adds a line to the failure
 * list; an interrupted test shows as stop and adds none.
 */
const MARK: Record<string, string> = {
  passed: 'pass',
  failed: 'FAIL',
  timedOut: 'FAIL',
  interrupted: 'stop',
  skipped: '-',
};

export default class MatrixReporter implements Reporter {
  /**
   * Marks keyed by screen id, a NUL character and fault id. `onEnd` rebuilds the same key from the
   * matrix tables, so the annotations must carry the row ids exactly.
   */
  private readonly cells = new Map<string, string>();
  private readonly failures: string[] = [];

  constructor(private readonly options: { outputFile?: string } = {}) {}

  onTestEnd(test: TestCase, result: TestResult): void {
    const screen = test.annotations.find((note) => note.type === 'screen')?.description;
    const fault = test.annotations.find((note) => note.type === 'fault')?.description;
    // Tests without both annotations are not matrix cells, so other tests in the same run leave no
    // trace here.
    if (!screen || !fault) return;
    const mark = MARK[result.status] ?? result.status;
    // A cell that runs again overwrites its mark, so the table shows the last attempt.
    this.cells.set(`${screen}\u0000${fault}`, mark);
    if (mark === 'FAIL') {
      const reason = (result.error?.message ?? '').split('\n')[0] ?? '';
      // Colour codes of the runner's own messages do not belong in a file.
      // eslint-disable-next-line no-control-regex
      this.failures.push(`- ${screen} × ${fault}: ${reason.replace(/\u001b\[[0-9;]*m/g, '')}`);
    }
  }

  onEnd(result: FullResult): void {
    const faults = FAULTS.map((fault) => fault.id);
    // Screens with no result are dropped, but every fault keeps its column: the slice's 13 cells
    // give 12 rows, as "home" runs twice, and the cells not run stay blank.
    const rows = SCREENS.filter((screen) =>
      faults.some((fault) => this.cells.has(`${screen.id}\u0000${fault}`)),
    );
    // With no cell run, nothing is printed and an earlier output file stays as it was.
    if (rows.length === 0) return;
    const head = `| screen | ${faults.join(' | ')} |`;
    const line = `|---|${faults.map(() => '---').join('|')}|`;
    const body = rows.map(
      (screen) =>
        `| ${screen.id} | ${faults
          .map((fault) => this.cells.get(`${screen.id}\u0000${fault}`) ?? ' ')
          .join(' | ')} |`,
    );
    // Tallies by mark: eleven passes and two failures read "11 pass, 2 FAIL" if a pass was
    // recorded first.
    const counts = [...this.cells.values()].reduce<Record<string, number>>((all, mark) => {
      all[mark] = (all[mark] ?? 0) + 1;
      return all;
    }, {});
    const summary = Object.entries(counts)
      .map(([mark, count]) => `${count} ${mark}`)
      .join(', ');
    const text = [
      `Fault matrix (${new Date().toISOString()}, run ${result.status}): ${summary}`,
      '',
      head,
      line,
      ...body,
      ...(this.failures.length > 0 ? ['', 'Failing cells:', ...this.failures] : []),
      '',
    ].join('\n');
    process.stdout.write(`\n${text}`);
    const file = this.options.outputFile;
    if (file) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
      process.stdout.write(`(written to ${file})\n`);
    }
  }
}
