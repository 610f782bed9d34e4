// `npm test`: every unit, component and browser test, with one closing tally line.
// Usage: node scripts/test.mjs [--unit | --e2e | --server]  (--server: the server suite alone, as CI runs it on Node 24)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { buildApp, ensureBrowser, ensureInstalled, root } from './lib.mjs';

/**
 * The first match in this order wins, so `--unit --e2e` runs the unit tests only.
 */
const flag = ['unit', 'e2e', 'server'].find((f) => process.argv.includes(`--${f}`));
const only = flag ?? 'all';
/**
 * The server suite alone reports into a folder per Node major version, such as `.reports/node24`,
 * so clearing it below leaves other reports in place. The other modes use, and clear, the whole of
 * `.reports`.
 */
const reports = join(root, '.reports', only === 'server' ? `node${process.versions.node.split('.')[0]}` : '');
const bin = (name) => join(root, 'node_modules', '.bin', name);

ensureInstalled();
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const env = { ...process.env };
/**
 * Does nothing unless the start below yields a URL, so a database the caller named in
 * TEST_DATABASE_URL is never stopped from here.
 */
let stopPg = () => {};
if (
  only !== 'e2e' &&
  !env.TEST_DATABASE_URL &&
  env.SKIP_POSTGRES !== '1' &&
  existsSync(join(root, 'scripts', 'pg.mjs'))
) {
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'pg.mjs'), 'start'], { cwd: root, encoding: 'utf8' });
  // Reads the line `pg.mjs start` prints. If that failed there is no match, and the run goes on
  // without PostgreSQL instead of ending.
  const url = /TEST_DATABASE_URL=(\S+)/.exec(r.stdout ?? '')?.[1];
  if (url) {
    env.TEST_DATABASE_URL = url;
    stopPg = () =>
      spawnSync(process.execPath, [join(root, 'scripts', 'pg.mjs'), 'stop'], { cwd: root, stdio: 'inherit' });
    console.log('PostgreSQL started for the server tests.');
  } else {
    console.log(`PostgreSQL not available, server tests run on SQLite only.\n${r.stdout ?? ''}${r.stderr ?? ''}`);
  }
}

const tally = { passed: 0, failed: 0, skipped: 0 };
// Names of what failed, repeated beside the tally so the end of a long log says which.
const failures = [];
const flaky = [];
const firstLine = (text) =>
  stripVTControlCharacters(String(text ?? ''))
    .trim()
    .split('\n')[0]
    .slice(0, 300);

/**
 * Adds one Vitest JSON report to the tally. The runner's exit status isn't looked at, so a missing
 * report has to count as a failure or a crash would go unnoticed.
 */
function readVitest(file, label) {
  if (!existsSync(file)) {
    console.error(`${label}: no report written (the run crashed)`);
    tally.failed += 1;
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  tally.passed += r.numPassedTests ?? 0;
  tally.failed += r.numFailedTests ?? 0;
  tally.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  // A file that failed to load has no tests of its own: count it as one failure.
  for (const suite of r.testResults ?? []) {
    for (const a of suite.assertionResults ?? []) {
      if (a.status === 'failed') {
        failures.push(
          `${label}: ${suite.name.replace(`${root}/`, '')} › ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`,
        );
      }
    }
    // `every` is true for an empty list, so a file that broke on import adds one failure here. A
    // file with two failed tests is left out, as `numFailedTests` already holds both.
    if (suite.status === 'failed' && (suite.assertionResults ?? []).every((a) => a.status !== 'failed')) {
      tally.failed += 1;
      failures.push(`${label}: ${suite.name.replace(`${root}/`, '')} failed to run: ${firstLine(suite.message)}`);
      console.error(`${label}: ${suite.name} failed to run: ${String(suite.message ?? '').slice(0, 400)}`);
    }
  }
}

const started = Date.now();
/** How long the run has taken so far, so a log shows where its time went. */
const sinceStart = () => `(${Math.round((Date.now() - started) / 1000)} s into the tests)`;

function vitest(workspace, extra = []) {
  const out = join(reports, `${workspace.replace('/', '-')}-vitest.json`);
  console.log(`\n▶ ${workspace} unit tests ${sinceStart()}`);
  // Two reporters at once: the default one for the console, the JSON one for the tally.
  // `spawnSync` blocks, so the report is complete when it is read and the suites never overlap.
  spawnSync(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...extra], {
    cwd: join(root, ...workspace.split('/')),
    stdio: 'inherit',
    env,
  });
  readVitest(out, workspace);
}

// An exception from the browser setup or the build still passes through `finally`, so PostgreSQL
// is stopped; the script then ends without a tally.
try {
  if (only !== 'e2e') {
    vitest('packages/money');
    // SERVER_TEST_PROJECT=postgres runs the server suite on PostgreSQL alone (CI's Node 24 run: the
    // SQLite driver that still runs on Node 20 aborts now and then on Node 24).
    const project = env.SERVER_TEST_PROJECT;
    vitest('server', project ? ['--project', project] : []);
  }
  if (only === 'unit' || only === 'all') vitest('app');
  if (only === 'e2e' || only === 'all') {
    const chromium = ensureBrowser();
    if (chromium) env.CHROMIUM_PATH = chromium;
    console.log(`\n▶ building the app for the browser tests ${sinceStart()}`);
    // The journeys read the app's diagnostic lines, which a production build otherwise leaves out.
    buildApp({ VITE_LOG_LEVEL: 'all' });
    console.log(`\n▶ browser journeys ${sinceStart()}`);
    const out = join(reports, 'e2e.json');
    spawnSync(bin('playwright'), ['test'], {
      cwd: join(root, 'app'),
      stdio: 'inherit',
      env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    if (existsSync(out)) {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      const s = report.stats ?? {};
      // A flaky test passed in the end, so it counts as passed: 40 expected, 2 flaky and 1
      // unexpected give 42 passed, 1 failed.
      tally.passed += (s.expected ?? 0) + (s.flaky ?? 0);
      tally.failed += s.unexpected ?? 0;
      tally.skipped += s.skipped ?? 0;
      // Suites nest, and specs can sit at any depth, so the walk calls itself for the child
      // suites. It only collects names and messages; the counts come from `stats`.
      const walk = (suite) => {
        for (const spec of suite.specs ?? []) {
          for (const t of spec.tests ?? []) {
            if (t.status === 'unexpected' || t.status === 'flaky') {
              // The first attempt that went wrong; for a flaky test this skips the later one that
              // passed.
              const failed = t.results?.find((r) => r.status !== 'passed' && r.status !== 'skipped');
              const error = failed?.error;
              const at = error?.location ? ` (at line ${error.location.line})` : '';
              // The locator stands on a later line of the message, which `firstLine` cuts off, so
              // it is picked out separately.
              const locator = /Locator: (.*)/.exec(stripVTControlCharacters(error?.message ?? ''))?.[1];
              const text = `${spec.file}:${spec.line} › ${spec.title}${at}: ${firstLine(error?.message)}${locator ? ` [${locator}]` : ''}`;
              (t.status === 'flaky' ? flaky : failures).push(`browser journeys: ${text}`);
            }
          }
        }
        for (const child of suite.suites ?? []) walk(child);
      };
      for (const suite of report.suites ?? []) walk(suite);
      // Errors outside any test are not among the unexpected tests in `stats`. However many there
      // are, they add one failure, and the first is shown.
      if ((report.errors ?? []).length > 0) {
        tally.failed += 1;
        failures.push(`browser journeys: ${firstLine(report.errors[0].message)}`);
      }
    } else {
      console.error('browser journeys: no report written (the run crashed)');
      tally.failed += 1;
    }
  }
} finally {
  stopPg();
}

if (flaky.length > 0) {
  console.log(`\nPassed only on the second try (flaky):\n${flaky.map((f) => `  ${f}`).join('\n')}`);
  // The folder was emptied at the start, so this file and `failures.txt` exist only when this run
  // had something to list.
  writeFileSync(join(reports, 'flaky.txt'), `${flaky.join('\n')}\n`);
}
if (failures.length > 0) {
  console.log(`\nFailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  writeFileSync(join(reports, 'failures.txt'), `${failures.join('\n')}\n`);
}
console.log(`\nThe tests took ${Math.round((Date.now() - started) / 1000)} s.`);
const line = `${tally.passed} passed, ${tally.failed} failed${tally.skipped ? `, ${tally.skipped} skipped` : ''}`;
console.log(`\n${line}`);
// A run in which nothing passed fails too, so one that found no tests can't look like a success.
process.exit(tally.failed > 0 || tally.passed === 0 ? 1 : 0);
