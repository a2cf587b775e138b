import { App } from '@capacitor/app';
import type { SystemBack } from '../systemback';

type AppPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

/** The Android back button: pops the top page, and leaves the app from the last one. */
export function nativeBack(app: AppPlugin = App): SystemBack {
  let onBack: () => boolean = () => false;
  // Neither the registration nor leaving the app has anything to report to; a refusal leaves the page as it is.
  app
    .addListener('backButton', () => {
      if (!onBack()) app.exitApp().catch(() => undefined);
    })
    .catch(() => undefined);
  return {
    // The button has no history of its own to keep in step with the stack.
    pageAdded() {},
    pagesRemoved() {},
    listen(listener) {
      onBack = listener;
    },
  };
}
