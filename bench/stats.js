// Median, min and max of a figure's runs, and the order the runs are taken in.

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), values };
}

/**
 * Takes `runs` runs of each measurement, one after the other and taking turns, so that the
 * app and its reference meet the same machine load; never two at once.
 */
async function alternate(runs, ...measures) {
  const results = measures.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, measure] of measures.entries()) results[k].push(await measure());
  }
  return results;
}

module.exports = { summary, alternate };
