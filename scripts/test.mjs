// Runs every check of the project in turn and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;
// What failed, named again at the end: a long run's output is often read from its last lines only.
const failures = [];
// Seconds spent per stage, printed before the closing line so that a stage that grows is seen.
const stageSeconds = new Map();

function run(label, command, args, env = {}, stage = label) {
  console.log(`\n=== ${label}`);
  const started = performance.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  stageSeconds.set(stage, (stageSeconds.get(stage) ?? 0) + (performance.now() - started) / 1000);
  return result.status === 0;
}

function check(label, command, args, stage) {
  if (run(label, command, args, {}, stage)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
    broken = true;
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('typecheck (tools)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'], 'typecheck');
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('lint (stylesheets)', 'npx', ['stylelint', 'src/**/*.css', '--max-warnings', '0'], 'lint');

for (const project of ['unit', 'ui']) {
  const file = `${out}/vitest-${project}.json`;
  const ok = run(
    `vitest ${project}`,
    'npx',
    ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
    {},
    project,
  );
  const report = readJson(file);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (!ok && report.numFailedTests === 0) failed += 1;
    for (const fileResult of report.testResults ?? []) {
      const failedTests = (fileResult.assertionResults ?? []).filter((test) => test.status === 'failed');
      const file = relative(process.cwd(), fileResult.name);
      for (const test of failedTests) failures.push(`${project}: ${file} › ${test.fullName}`);
      if (failedTests.length === 0 && fileResult.status === 'failed') failures.push(`${project}: ${file}: ${String(fileResult.message ?? '').split('\n')[0]}`);
    }
    if (!ok && report.numFailedTests === 0 && !failures.some((f) => f.startsWith(`${project}:`))) failures.push(`vitest ${project} ended with an error`);
  } else if (!ok) {
    failed += 1;
    failures.push(`vitest ${project} wrote no report`);
  }
  if (!ok) broken = true;
}

/** The journeys that did not pass as expected, each with its file and its describe titles. */
function failedJourneys(suite, parents = [], titles = []) {
  const path = suite.title && !suite.title.endsWith('.ts') ? [...parents, suite.title] : parents;
  for (const spec of suite.specs ?? []) {
    if (!spec.ok) titles.push(`journeys: ${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`);
  }
  for (const child of suite.suites ?? []) failedJourneys(child, path, titles);
  return titles;
}

{
  const file = `${out}/playwright.json`;
  const ok = run('journeys', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_REPORTERS: 'json',
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const report = readJson(file);
  if (report?.stats) {
    passed += report.stats.expected;
    failed += report.stats.unexpected + (report.stats.flaky ?? 0);
    if (!ok && report.stats.unexpected === 0) failed += 1;
    for (const suite of report.suites ?? []) failures.push(...failedJourneys(suite));
    if (!ok && report.stats.unexpected === 0) failures.push('journeys ended with an error');
  } else if (!ok) {
    failed += 1;
    failures.push('journeys wrote no report');
  }
  if (!ok) broken = true;
}

const total = [...stageSeconds.values()].reduce((sum, seconds) => sum + seconds, 0);
console.log('\nStage times:');
for (const [stage, seconds] of [...stageSeconds, ['total', total]]) console.log(`  ${stage.padEnd(10)} ${seconds.toFixed(1).padStart(6)} s`);
if (failures.length > 0) console.log(`\nFailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
