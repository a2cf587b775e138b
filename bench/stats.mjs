/** The middle value of a list of numbers (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, the lowest and highest run, and the spread between the quartiles. */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const quartile = (q) => {
    const at = (sorted.length - 1) * q;
    const low = Math.floor(at);
    return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
  };
  return {
    median: median(sorted),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    iqr: quartile(0.75) - quartile(0.25),
    runs: values,
  };
}

/** The ratios of two series run in pairs: each run's own ratio, so that drift between runs cancels. */
export function pairedRatio(numerators, denominators) {
  return summary(numerators.map((value, i) => value / denominators[i]));
}
