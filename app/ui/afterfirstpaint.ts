/**
 * Runs `work` once the page's first contentful frame is on screen (at once when it already
 * was), so that fetching what comes next does not compete with what the first screen draws.
 */
export function afterFirstPaint(work: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    // Without paint timing: after the next frame has been drawn.
    requestAnimationFrame(() => setTimeout(work));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    setTimeout(work);
  });
  observer.observe({ type: 'paint', buffered: true });
}
