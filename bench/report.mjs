/** What each figure means, its unit, and the target it is held to (a median, or a ratio of paired runs). */
const rows = [
  { name: 'splashFcpMs', label: 'Splash first contentful paint', unit: 'ms' },
  { name: 'floorFcpMs', label: 'Bare React page first contentful paint', unit: 'ms' },
  { name: 'splashFcpRatio', label: 'Splash paint ÷ bare page paint', unit: 'x', target: 1.0 },
  { name: 'splashJsKiB', label: 'JS asked for before the splash paints (gzip)', unit: 'KiB', target: 102 },
  { name: 'floorJsKiB', label: 'JS of the bare React page (gzip)', unit: 'KiB' },
  { name: 'totalJsKiB', label: 'JS in total, signed-out start at rest (gzip)', unit: 'KiB' },
  { name: 'signedInStartMs', label: 'Signed-in start to the tab host, less the 1.5 s wait', unit: 'ms' },
  { name: 'submitMainThreadMs', label: 'Submit of a right answer → next word painted: main-thread time', unit: 'ms', target: 16 },
  { name: 'submitWallMs', label: 'Submit → next word painted: wall time', unit: 'ms' },
  { name: 'submitEventTimingMs', label: 'Submit: longest Event Timing entry (0 = none over 16 ms)', unit: 'ms' },
  { name: 'speakerPrefetchedMs', label: 'Speaker tap → playing, sounds fetched ahead', unit: 'ms' },
  { name: 'speakerNotPrefetchedMs', label: 'Speaker tap → playing, not fetched ahead', unit: 'ms' },
  { name: 'speakerRatio', label: 'Fetched ahead ÷ not fetched ahead', unit: 'x', target: 0.5 },
  { name: 'scoreboard10Ms', label: 'Scoreboard first draw, 10 scores', unit: 'ms' },
  { name: 'scoreboard10000Ms', label: 'Scoreboard first draw, 10,000 scores', unit: 'ms' },
  { name: 'scoreboardRatio', label: '10,000 scores ÷ 10 scores', unit: 'x', target: 1.5 },
  { name: 'scoreboard10Rows', label: 'Rows in the DOM, 10 scores', unit: 'rows' },
  { name: 'scoreboard10000Rows', label: 'Rows in the DOM, 10,000 scores', unit: 'rows', target: 59 },
  { name: 'heapAfterFirstQuizMiB', label: 'JS heap after the first quiz', unit: 'MiB' },
  { name: 'heapAfter10QuizzesMiB', label: 'JS heap after 10 quizzes in one session', unit: 'MiB' },
  { name: 'heapAfter20QuizzesMiB', label: 'JS heap after 20 quizzes in one session', unit: 'MiB' },
  { name: 'heapGrowthMiB', label: 'Heap growth from quiz 1 to quiz 20', unit: 'MiB' },
];

/**
 * Formats a value by its unit: ratios and MiB get two decimals, row counts none, and ms and KiB
 * one. So 0.5 as a ratio gives "0.50", and 102 KiB gives "102.0". The unit itself is added by the
 * caller.
 */
function rounded(value, unit) {
  if (unit === 'x') return value.toFixed(2);
  if (unit === 'rows') return String(Math.round(value));
  if (unit === 'MiB') return value.toFixed(2);
  return value.toFixed(1);
}

/** Each target with the measured median and whether it is met (all are upper bounds). */
export function targetsOf(figures) {
  // Rows without a target are left out, and so are rows whose figure is absent because its measure
  // was not run. A median equal to the target counts as met.
  return rows
    .filter((row) => row.target !== undefined && figures[row.name])
    .map((row) => ({ figure: row.name, target: row.target, unit: row.unit, measured: figures[row.name].median, met: figures[row.name].median <= row.target }));
}

/**
 * Builds the Markdown report from the results object: one line on the conditions, a blank line,
 * then the table. Units and targets come from the row list, measured values from results.figures.
 */
export function markdownTable(results) {
  const lines = ['| measure | median | spread (min – max) | target | met |', '|---|---:|---:|---:|:---:|'];
  // The row list sets the order of the table, whatever order the figures were added in; a figure
  // with no entry in that list is not printed.
  for (const row of rows) {
    const figure = results.figures[row.name];
    // A run limited to some measures has no figure for the others, so their rows drop out.
    if (!figure) continue;
    const unit = row.unit === 'x' ? 'x' : ` ${row.unit}`;
    // A ratio's target prints as "≤ 0.50x", a size as "≤ 102.0 KiB" and a row count as "≤ 59
    // rows"; a row without a target leaves the cell empty.
    const target = row.target === undefined ? '' : `≤ ${row.unit === 'rows' ? `${row.target}` : rounded(row.target, row.unit)}${unit}`;
    // Compares the unrounded median, so a ratio of 1.004 against a target of 1.0 prints as 1.00x
    // and still says no.
    const met = row.target === undefined ? '' : figure.median <= row.target ? 'yes' : 'no';
    lines.push(
      `| ${row.label} | ${rounded(figure.median, row.unit)}${unit} | ${rounded(figure.min, row.unit)} – ${rounded(figure.max, row.unit)} | ${target} | ${met} |`,
    );
  }
  // The empty string puts a blank line between the conditions and the table, which Markdown needs
  // to see a table there.
  return [`${results.browser}; ${results.profile}; ${results.runs} runs each, interleaved; ${results.cores} cores.`, '', ...lines].join('\n');
}
