/** The system's back action: the browser's back, or the Android back button. */
export interface SystemBack {
  /** A page was pushed above the others. */
  pageAdded(): void;
  /** Pages were taken off by the app itself, not by the back action. */
  pagesRemoved(count: number): void;
  /** `onBack` pops the top page and says whether there was one to pop. */
  listen(onBack: () => boolean): void;
}

/** Browser back: one history entry per pushed page. */
export function historyBack(): SystemBack {
  let ignoredPops = 0;
  let onBack: () => boolean = () => false;
  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    onBack();
  });
  return {
    pageAdded: () => window.history.pushState({ lexiquoPage: true }, ''),
    pagesRemoved(count) {
      if (count <= 0) return;
      ignoredPops += 1;
      window.history.go(-count);
    },
    listen(listener) {
      onBack = listener;
    },
  };
}
