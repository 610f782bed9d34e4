import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// The tally of the fault suite: which (screen, fault) pairs were tried and which passed.
// It stays silent in runs that do not include the suite.
const SUITE = 'faults.spec.ts';
const OUT = join('test-results', 'fault-report.md');

interface Row {
  pair: string;
  /** passed, failed, or "known fault" (a test marked to fail that failed as expected). */
  status: string;
}

export default class FaultReport implements Reporter {
  private readonly rows = new Map<string, Row>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (basename(test.location.file) !== SUITE) return;
    const known = test.expectedStatus === 'failed' && result.status === 'failed';
    this.rows.set(test.id, { pair: test.title, status: known ? 'known fault' : result.status });
  }

  onEnd(): void {
    if (this.rows.size === 0) return;
    const rows = [...this.rows.values()].sort((a, b) => a.pair.localeCompare(b.pair));
    const pairs = rows.filter((r) => r.pair.includes(' · '));
    if (pairs.length === 0) return;
    const passed = pairs.filter((r) => r.status === 'passed').length;
    const lines = [
      `Fault suite: ${passed} of ${pairs.length} (screen, request, fault) pairs passed`,
      ...rows.filter((r) => r.status !== 'passed').map((r) => `  ${r.status.toUpperCase()}: ${r.pair}`),
    ];
    const byScreen = new Map<string, [number, number]>();
    for (const r of pairs) {
      const screen = r.pair.split(' · ')[0];
      const [p, t] = byScreen.get(screen) ?? [0, 0];
      byScreen.set(screen, [p + (r.status === 'passed' ? 1 : 0), t + 1]);
    }
    const table = [
      '| Screen | Pairs passed |',
      '|---|---|',
      ...[...byScreen].map(([s, [p, t]]) => `| ${s} | ${p} / ${t} |`),
    ];
    console.log(`\n${lines.join('\n')}\n${table.join('\n')}`);
    mkdirSync('test-results', { recursive: true });
    writeFileSync(
      OUT,
      `${lines.join('\n')}\n\n${table.join('\n')}\n\n${rows.map((r) => `- ${r.status}: ${r.pair}`).join('\n')}\n`,
    );
  }
}
