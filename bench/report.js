// The benchmark's rows: a figure under one condition, the app's runs against its reference's,
// and the budget it is held to; printed as one table and kept as JSON.
const fs = require('node:fs');
const path = require('node:path');

const { formatLoad } = require('./machineLoad');
const { summary } = require('./stats');

const FORMATS = {
  bytes: (v) => `${(v / 1024).toFixed(1)} KiB`,
  ms: (v) => `${v.toFixed(1)} ms`,
  count: (v) => String(Math.round(v * 10) / 10),
};

/**
 * budget: { text, meets(row) } or nothing. A row without a reference has no ratio; its budget,
 * if any, is on the app's median.
 */
function row({ figure, condition, unit, app, reference, budget, load }) {
  const result = { figure, condition, unit, app: summary(app), reference: reference ? summary(reference) : null, load: load ?? null };
  result.ratio = result.reference ? result.app.median / result.reference.median : null;
  result.budget = budget?.text ?? null;
  result.verdict = budget ? (budget.meets(result) ? 'meets' : 'misses') : null;
  return result;
}

const atMostRatio = (limit) => ({ text: `ratio ≤ ${limit}x`, meets: (r) => r.ratio <= limit });
const atMost = (limit, unit) => ({ text: `median ≤ ${FORMATS[unit](limit)}`, meets: (r) => r.app.median <= limit });
const withinRatio = (share) => ({
  text: `ratio within ±${share * 100} %`,
  meets: (r) => Math.abs(r.ratio - 1) <= share,
});

function table(rows) {
  const head = ['figure', 'condition', 'app median', 'min', 'max', 'reference median', 'ratio', 'budget', 'verdict', 'load'];
  const body = rows.map((r) => {
    const f = FORMATS[r.unit];
    return [
      r.figure,
      r.condition,
      f(r.app.median),
      f(r.app.min),
      f(r.app.max),
      r.reference ? f(r.reference.median) : '—',
      r.ratio === null ? '—' : `${r.ratio.toFixed(2)}x`,
      r.budget ?? '—',
      r.verdict ?? '—',
      formatLoad(r.load),
    ];
  });
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((cells) => cells[i].length)));
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n');
}

function writeJson(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(data, null, 2) + '\n');
}

module.exports = { row, atMostRatio, atMost, withinRatio, table, writeJson };
