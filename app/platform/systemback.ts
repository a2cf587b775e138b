/** The system's back action: the browser's back, or the Android back button. */
export interface SystemBack {
  /** A page was pushed above the others. */
  pageAdded(): void;
  /** Pages were taken off by the app itself, not by the back action. */
  pagesRemoved(count: number): void;
  /** `onBack` pops the top page and says whether there was one to pop. */
  listen(onBack: () => boolean): void;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && 'lexiquoDepth' in state && typeof state.lexiquoDepth === 'number' ? state.lexiquoDepth : 0;

/** Browser back: one history entry per pushed page, each marked with how many pages it stands for. */
export function historyBack(): SystemBack {
  let ignoredPops = 0;
  let depth = depthOf(window.history.state);
  let onBack: () => boolean = () => false;
  window.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const reached = depthOf(event.state);
    if (reached > depth) {
      // Forward leads to a page that has already left; step back to the entry of the page shown.
      ignoredPops += 1;
      window.history.go(depth - reached);
      return;
    }
    for (; depth > reached; depth -= 1) onBack();
  });
  return {
    pageAdded() {
      depth += 1;
      window.history.pushState({ lexiquoDepth: depth }, '');
    },
    pagesRemoved(count) {
      if (count <= 0) return;
      depth -= count;
      ignoredPops += 1;
      window.history.go(-count);
    },
    listen(listener) {
      onBack = listener;
    },
  };
}
