// Turning each test stage's result into "N passed, N failed". A stage that ends badly without
// reporting a failed test (a crash, a missing report, a file that did not load) still counts as
// one failure, so the total can never look clean when something went wrong.

/** @typedef {{ passed: number, failed: number, note?: string }} Counts */

const ANSI = /\u001b\[[0-9;?]*[ -/]*[@-~]/g;

/** @param {string} text */
function stripAnsi(text) {
  return text.replace(ANSI, '');
}

/** @param {string} value */
function escapeRegExp(value) {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The counts of the last line reading exactly `<label>: N passed, N failed` (or
 * `N passed, N failed` without a label), or null when there is none.
 * @param {string} text
 * @param {string} [label]
 * @returns {Counts | null}
 */
function parseCountsLine(text, label) {
  const prefix = label ? `${escapeRegExp(label)}: ` : '';
  const pattern = new RegExp(`^${prefix}(\\d+) passed, (\\d+) failed$`);
  const lines = stripAnsi(text).split(/\r?\n/);
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const match = pattern.exec(lines[i].trim());
    if (match) return { passed: Number(match[1]), failed: Number(match[2]) };
  }
  return null;
}

/**
 * A stage that counts as a single check: it passed when it exited with 0.
 * @param {number} exitCode
 * @returns {Counts}
 */
function countsFromExitCode(exitCode) {
  return exitCode === 0
    ? { passed: 1, failed: 0 }
    : { passed: 0, failed: 1, note: `exit ${exitCode}` };
}

/**
 * @param {Counts} counts
 * @param {number} exitCode
 * @returns {Counts}
 */
function withExitCode(counts, exitCode) {
  if (exitCode !== 0 && counts.failed === 0) {
    return {
      passed: counts.passed,
      failed: 1,
      note: `exit ${exitCode} with no failed test reported`,
    };
  }
  return counts;
}

/**
 * A stage that prints its own `<label>: N passed, N failed` line.
 * @param {string} output
 * @param {string} label
 * @param {number} exitCode
 * @returns {Counts}
 */
function countsFromOutput(output, label, exitCode) {
  const counts = parseCountsLine(output, label);
  if (!counts)
    return {
      passed: 0,
      failed: 1,
      note: `no "${label}: N passed, N failed" line (exit ${exitCode})`,
    };
  return withExitCode(counts, exitCode);
}

/**
 * Jest's --json report. Suites that failed to run (syntax errors, failing imports) report no
 * failed tests, so each counts as one failure.
 * @param {any} report parsed report, or null when the file is missing or unreadable
 * @param {number} exitCode
 * @returns {Counts}
 */
function countsFromJestReport(report, exitCode) {
  if (!report || typeof report.numPassedTests !== 'number') {
    return { passed: 0, failed: 1, note: `no Jest report (exit ${exitCode})` };
  }
  const brokenSuites = report.numRuntimeErrorTestSuites ?? 0;
  const counts = {
    passed: report.numPassedTests,
    failed: (report.numFailedTests ?? 0) + brokenSuites,
  };
  if (brokenSuites > 0) counts.note = `${brokenSuites} suite(s) failed to run`;
  if (report.success === false && counts.failed === 0) {
    return { ...counts, failed: 1, note: 'Jest reported failure with no failed test' };
  }
  return withExitCode(counts, exitCode);
}

/**
 * Playwright's JSON report. Errors outside any test (a test file that does not load, a failing
 * global set-up) count one failure each.
 * @param {any} report parsed report, or null when the file is missing or unreadable
 * @param {number} exitCode
 * @returns {Counts}
 */
function countsFromPlaywrightReport(report, exitCode) {
  const stats = report && report.stats;
  if (!stats || typeof stats.expected !== 'number') {
    return { passed: 0, failed: 1, note: `no Playwright report (exit ${exitCode})` };
  }
  const loadErrors = Array.isArray(report.errors) ? report.errors.length : 0;
  const counts = {
    passed: stats.expected + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + loadErrors,
  };
  if (loadErrors > 0) counts.note = `${loadErrors} error(s) outside tests`;
  return withExitCode(counts, exitCode);
}

/**
 * @param {Counts[]} list
 * @returns {{ passed: number, failed: number }}
 */
function totalCounts(list) {
  return list.reduce(
    (sum, c) => ({ passed: sum.passed + c.passed, failed: sum.failed + c.failed }),
    {
      passed: 0,
      failed: 0,
    },
  );
}

/**
 * @param {{ passed: number, failed: number }} counts
 * @param {string} [label]
 */
function formatCounts(counts, label) {
  const line = `${counts.passed} passed, ${counts.failed} failed`;
  return label ? `${label}: ${line}` : line;
}

/**
 * The closing summary: one line per stage, then the total as the very last line.
 * @param {{ name: string, counts: Counts }[]} stages
 * @returns {string[]}
 */
function formatSummary(stages) {
  const width = Math.max(0, ...stages.map((s) => s.name.length));
  const lines = stages.map(({ name, counts }) => {
    const note = counts.note ? `  (${counts.note})` : '';
    return `  ${name.padEnd(width)}  ${formatCounts(counts)}${note}`;
  });
  return ['Summary:', ...lines, formatCounts(totalCounts(stages.map((s) => s.counts)))];
}

module.exports = {
  parseCountsLine,
  countsFromExitCode,
  countsFromOutput,
  countsFromJestReport,
  countsFromPlaywrightReport,
  totalCounts,
  formatCounts,
  formatSummary,
};
