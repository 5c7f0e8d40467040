// Runs every check of the project in turn and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;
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
  } else if (!ok) failed += 1;
  if (!ok) broken = true;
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
  } else if (!ok) failed += 1;
  if (!ok) broken = true;
}

const total = [...stageSeconds.values()].reduce((sum, seconds) => sum + seconds, 0);
console.log('\nStage times:');
for (const [stage, seconds] of [...stageSeconds, ['total', total]]) console.log(`  ${stage.padEnd(10)} ${seconds.toFixed(1).padStart(6)} s`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
