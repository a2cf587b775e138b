/**
 * Runs in the page before the app: records, in the page's own clock, the moments a
 * measure waits for. Each watcher looks only at the mutations it needs, so that the
 * probe itself adds as little main-thread work as it can.
 * The word watcher marks `bench:word` once the text set in `__bench.wantWord` shows.
 * Kept self-contained: Playwright sends its source text to the page.
 */
export function probe(options) {
  const bench = { tabHost: null, taps: [], playing: [], rows: null, events: [], wantWord: null };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration, interactionId: entry.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // The tap's own timestamp: when the input happened, before any handler ran.
  addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);

  const grey = 'rgb(158, 158, 158)';
  let speakerGrey = false;
  const watchers = {
    tabHost() {
      if (bench.tabHost === null && document.querySelector('nav')) bench.tabHost = performance.now();
    },
    speaker() {
      // The icon may be restyled or swapped for another; its colour now is what counts.
      const speaker = document.querySelector('button[aria-label="Play the word"] svg');
      if (!speaker) return;
      const isGrey = getComputedStyle(speaker).color === grey;
      if (isGrey && !speakerGrey) bench.playing.push(performance.now());
      speakerGrey = isGrey;
    },
    rows() {
      if (bench.rows === null && document.querySelector('[role="listitem"]')) bench.rows = performance.now();
    },
    word(mutations) {
      const wanted = bench.wantWord;
      if (!wanted) return;
      for (const m of mutations) {
        const text = m.target.nodeType === Node.TEXT_NODE ? m.target.data : m.target.textContent;
        if (text === wanted || (m.type === 'childList' && [...m.addedNodes].some((n) => n.textContent === wanted))) {
          performance.mark('bench:word');
          bench.wantWord = null;
          return;
        }
      }
    },
  };
  const active = options.watch.map((name) => watchers[name]);
  const observer = new MutationObserver((mutations) => {
    for (const watch of active) watch(mutations);
  });
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: options.watch.includes('speaker'),
      attributeFilter: options.watch.includes('speaker') ? ['class', 'style'] : undefined,
    });
  if (document.documentElement) start();
  else addEventListener('DOMContentLoaded', start);
}
