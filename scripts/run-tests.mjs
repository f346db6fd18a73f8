// Every check the project has, in order, stopping at the first failure: typecheck, lint, the
// layer order of src/, unit and component tests, both builds (and that the phone shell's
// bundle has no device code), end-to-end tests. The last line printed is always `N passed, N failed`, summed
// over the unit and end-to-end runs from their JSON reports; a failed step without a failing
// test counts as one failure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const results = join(root, "test-results");

/**
 * The part of a Vitest JSON report that is counted.
 * @typedef {{
 *   numPassedTests?: number,
 *   numFailedTests?: number,
 *   testResults?: { status?: string, assertionResults?: { status?: string }[] }[],
 * }} VitestReport
 */

/**
 * The counts of one Vitest JSON report; a file that failed without a failing test counts once.
 * @param {VitestReport} report
 * @returns {{ passed: number, failed: number }}
 */
export function countReport(report) {
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failingTests = (file.assertionResults ?? []).filter((test) => test.status === "failed");
    if (file.status === "failed" && failingTests.length === 0) failed += 1;
  }
  return { passed: report.numPassedTests ?? 0, failed };
}

/**
 * A command and its arguments.
 * @typedef {[string, ...string[]]} Command
 */

/**
 * @param {string} script
 * @param {string} reportName
 * @returns {{ report: string, command: Command }}
 */
function vitestRun(script, reportName) {
  const report = join(results, reportName);
  return {
    report,
    command: [
      "npm",
      "run",
      "--silent",
      script,
      "--",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${report}`,
    ],
  };
}

const unit = vitestRun("test:unit", "unit.json");
const e2e = vitestRun("test:e2e", "e2e.json");

/** @type {{ name: string, command: Command }[]} */
const steps = [
  { name: "typecheck", command: ["npm", "run", "--silent", "typecheck"] },
  { name: "lint", command: ["npm", "run", "--silent", "lint"] },
  { name: "layer order of src/", command: ["node", "scripts/check-layers.mjs"] },
  { name: "unit and component tests", ...unit },
  { name: "build (phone shell)", command: ["npm", "run", "--silent", "build"] },
  { name: "no device code in dist/", command: ["node", "scripts/check-no-device-code.mjs"] },
  { name: "build (browser device)", command: ["npm", "run", "--silent", "build:device"] },
  { name: "end-to-end tests", ...e2e },
];

/** @param {string} report */
function readCounts(report) {
  if (!existsSync(report)) return { passed: 0, failed: 0 };
  try {
    return countReport(JSON.parse(readFileSync(report, "utf8")));
  } catch {
    return { passed: 0, failed: 0 };
  }
}

function main() {
  mkdirSync(results, { recursive: true });
  for (const { report } of [unit, e2e]) rmSync(report, { force: true });

  let failedStep;
  for (const step of steps) {
    console.log(`\n▶ ${step.name}`);
    const [command, ...args] = step.command;
    const run = spawnSync(command, args, { cwd: root, stdio: "inherit" });
    if (run.status !== 0) {
      failedStep = step.name;
      const why =
        run.error?.message ?? (run.signal ? `signal ${run.signal}` : `exit ${run.status}`);
      console.log(`\n✗ ${step.name} failed (${why}); the steps after it did not run.`);
      break;
    }
  }

  const totals = [unit, e2e].map(({ report }) => readCounts(report));
  const passed = totals.reduce((sum, counts) => sum + counts.passed, 0);
  let failed = totals.reduce((sum, counts) => sum + counts.failed, 0);
  // A step that failed without a failing test in a report (a type error, a lint finding, a
  // broken build) still counts, so the closing line never reads as a clean run.
  if (failedStep !== undefined && failed === 0) failed = 1;
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failedStep === undefined ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
