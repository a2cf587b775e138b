import { renderToString } from 'react-dom/server';
import type { SystemBack } from '../app/platform/systemback';
import { SplashLook } from '../app/splashlook';
import { Navigator } from '../app/ui/navigator';

// Before the app runs there is no page to go back from.
const noBack: SystemBack = { pageAdded() {}, pagesRemoved() {}, listen() {} };

/** The app's first draw, up to the sign-in check: the splash as the only page, its sign-in area empty. */
export function splashMarkup(): string {
  return renderToString(<Navigator first={<SplashLook signIn={null} />} back={noBack} />);
}
