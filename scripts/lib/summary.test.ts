/*
 * Feeds literal text and hand-built report objects to the counting helpers, so no stage, Jest or
 * Playwright has to run. Exit codes and reports go through the countsFrom functions, whose Counts
 * then feed the totals and the printed summary. The cases centre on one rule: a stage that goes
 * wrong without naming a failed test still counts one failure. Where a result carries a note,
 * toMatchObject checks the numbers and leaves the wording free, while toEqual also proves that no
 * note was added. The last case closes the loop by parsing the printed summary back into its
 * total.
 */
import {
  countsFromExitCode,
  countsFromJestReport,
  countsFromOutput,
  countsFromPlaywrightReport,
  formatSummary,
  parseCountsLine,
  totalCounts,
} from './summary';

describe('parseCountsLine', () => {
  // The first column only fills in the test's name. Lines are scanned from the end, so the two e2e
  // lines give 7 and 2, not 1 and 0. Colour codes are stripped before matching, since the pattern
  // is anchored at both ends and would not match around them.
  it.each([
    ['a labelled line', 'native: 3 passed, 1 failed', 'native', { passed: 3, failed: 1 }],
    [
      'the last of several lines',
      'e2e: 1 passed, 0 failed\ne2e: 7 passed, 2 failed\n',
      'e2e',
      { passed: 7, failed: 2 },
    ],
    [
      'a line among other output',
      '> npm run e2e\n\n  ✓ 1 smoke\ne2e: 12 passed, 0 failed\n',
      'e2e',
      { passed: 12, failed: 0 },
    ],
    [
      'a coloured line',
      '\u001b[32me2e: 4 passed, 0 failed\u001b[39m',
      'e2e',
      { passed: 4, failed: 0 },
    ],
    ['Windows line ends', 'native: 2 passed, 0 failed\r\n', 'native', { passed: 2, failed: 0 }],
    ['an unlabelled line', 'x\n10 passed, 3 failed', undefined, { passed: 10, failed: 3 }],
  ])('reads %s', (_name, text, label, expected) => {
    expect(parseCountsLine(text, label)).toEqual(expected);
  });

  // The pattern must match the whole trimmed line. With the label e2e the next characters must be
  // a colon and a space, so "e2e-extra: " fails, and a trailing "(flaky)" fails at the end anchor.
  // Empty output still splits into one empty line, which does not match.
  it.each([
    ['another label', 'jest: 3 passed, 1 failed', 'native'],
    ['a label used as a prefix of another', 'e2e-extra: 3 passed, 1 failed', 'e2e'],
    ['text around the counts', 'native: 3 passed, 1 failed (flaky)', 'native'],
    ['no counts at all', 'Error: something broke', 'e2e'],
    ['empty output', '', 'e2e'],
  ])('finds nothing in %s', (_name, text, label) => {
    expect(parseCountsLine(text, label)).toBeNull();
  });

  it('does not treat a label as a pattern', () => {
    expect(parseCountsLine('e2eX 1 passed, 0 failed', 'e2e.')).toBeNull();
  });
});

describe('countsFromExitCode', () => {
  it('counts a clean exit as one pass and anything else as one failure', () => {
    expect(countsFromExitCode(0)).toEqual({ passed: 1, failed: 0 });
    expect(countsFromExitCode(2)).toMatchObject({ passed: 0, failed: 1 });
  });
});

describe('countsFromOutput', () => {
  it('takes the reported counts when the exit code agrees', () => {
    expect(countsFromOutput('native: 5 passed, 0 failed', 'native', 0)).toEqual({
      passed: 5,
      failed: 0,
    });
    // The exit code is 1, but two failures are already reported, so withExitCode must not add a
    // third.
    expect(countsFromOutput('native: 5 passed, 2 failed', 'native', 1)).toEqual({
      passed: 5,
      failed: 2,
    });
  });

  it('counts one failure when the line is missing', () => {
    expect(countsFromOutput('Cannot find module scripts/x.mjs', 'native', 1)).toMatchObject({
      passed: 0,
      failed: 1,
    });
    // Exit code 0 does not help here: without a counts line the stage has not shown that it tested
    // anything.
    expect(countsFromOutput('all good', 'native', 0)).toMatchObject({ passed: 0, failed: 1 });
  });

  it('counts one failure when the stage fails but reports none', () => {
    // The three passes are kept and only the failed count is raised, from 0 to 1.
    expect(countsFromOutput('e2e: 3 passed, 0 failed', 'e2e', 1)).toMatchObject({
      passed: 3,
      failed: 1,
    });
  });
});

describe('countsFromJestReport', () => {
  // The defaults describe a successful run of no tests. The overrides are spread last, so each row
  // names only what differs.
  const report = (over: object) => ({
    success: true,
    numPassedTests: 0,
    numFailedTests: 0,
    numRuntimeErrorTestSuites: 0,
    ...over,
  });

  // Broken suites are added to failed tests, so 2 and 3 give 5. The last two rows part the two
  // fallbacks: success false with exit code 0 is caught from the report itself, and success true
  // with exit code 1 is caught by withExitCode.
  it.each([
    ['all passing', report({ numPassedTests: 40 }), 0, { passed: 40, failed: 0 }],
    [
      'some failing',
      report({ success: false, numPassedTests: 38, numFailedTests: 2 }),
      1,
      { passed: 38, failed: 2 },
    ],
    [
      'a suite that failed to run',
      report({ success: false, numPassedTests: 10, numRuntimeErrorTestSuites: 1 }),
      1,
      { passed: 10, failed: 1 },
    ],
    [
      'failing tests and broken suites',
      report({
        success: false,
        numPassedTests: 10,
        numFailedTests: 2,
        numRuntimeErrorTestSuites: 3,
      }),
      1,
      { passed: 10, failed: 5 },
    ],
    [
      'a failure reported only through success',
      report({ success: false, numPassedTests: 4 }),
      0,
      { passed: 4, failed: 1 },
    ],
    [
      'a failure reported only through the exit code',
      report({ numPassedTests: 4 }),
      1,
      { passed: 4, failed: 1 },
    ],
  ])('counts %s', (_name, json, code, expected) => {
    expect(countsFromJestReport(json, code)).toMatchObject(expected);
  });

  // The second value is an object but has no numeric numPassedTests, so it is handled like a
  // missing report.
  it.each([
    ['missing', null],
    ['not a Jest report', { foo: 1 }],
  ])('counts one failure when the report is %s', (_name, json) => {
    expect(countsFromJestReport(json, 1)).toMatchObject({ passed: 0, failed: 1 });
  });
});

describe('countsFromPlaywrightReport', () => {
  // Overrides go inside stats, while errors sits beside it, as countsFromPlaywrightReport reads
  // them.
  const report = (stats: object, errors: unknown[] = []) => ({
    stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, ...stats },
    errors,
  });

  // Flaky tests join the passed ones, so 4 and 1 give 5. The skipped count is never read. One load
  // error with no unexpected test gives 0 + 1 = 1 failure, so the failing exit code adds nothing
  // more.
  it.each([
    ['all passing', report({ expected: 6 }), 0, { passed: 6, failed: 0 }],
    ['failures', report({ expected: 4, unexpected: 2 }), 1, { passed: 4, failed: 2 }],
    ['flaky tests as passed', report({ expected: 4, flaky: 1 }), 0, { passed: 5, failed: 0 }],
    ['skipped tests as neither', report({ expected: 4, skipped: 3 }), 0, { passed: 4, failed: 0 }],
    [
      'a file that did not load',
      report({ expected: 4 }, [{ message: 'SyntaxError' }]),
      1,
      { passed: 4, failed: 1 },
    ],
    ['an unexplained failing exit', report({ expected: 4 }), 1, { passed: 4, failed: 1 }],
  ])('counts %s', (_name, json, code, expected) => {
    expect(countsFromPlaywrightReport(json, code)).toMatchObject(expected);
  });

  it('counts one failure when there is no report', () => {
    expect(countsFromPlaywrightReport(null, 1)).toMatchObject({ passed: 0, failed: 1 });
    // A report without stats counts as no report, even with exit code 0.
    expect(countsFromPlaywrightReport({ errors: [] }, 0)).toMatchObject({ passed: 0, failed: 1 });
  });
});

describe('formatSummary', () => {
  const stages = [
    { name: 'lint', counts: { passed: 1, failed: 0 } },
    { name: 'jest', counts: { passed: 120, failed: 3 } },
    { name: 'e2e', counts: { passed: 0, failed: 1, note: 'no Playwright report (exit 1)' } },
  ];

  it('sums every stage', () => {
    expect(totalCounts(stages.map((s) => s.counts))).toEqual({ passed: 121, failed: 4 });
    // An empty list gives the starting value of the sum instead of throwing.
    expect(totalCounts([])).toEqual({ passed: 0, failed: 0 });
  });

  it('lists each stage and ends with the total alone on the last line', () => {
    const lines = formatSummary(stages);
    // The longest name has 4 characters, so "e2e" gets one space of padding before the two that
    // part the columns.
    expect(lines).toEqual([
      'Summary:',
      '  lint  1 passed, 0 failed',
      '  jest  120 passed, 3 failed',
      '  e2e   0 passed, 1 failed  (no Playwright report (exit 1))',
      '121 passed, 4 failed',
    ]);
    // Without a label the pattern wants a line that starts with the passed count. Stage lines
    // start with their name, so only the total can match.
    expect(parseCountsLine(lines.join('\n'))).toEqual({ passed: 121, failed: 4 });
  });
});
