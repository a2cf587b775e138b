import { createRoot, hydrateRoot } from 'react-dom/client';
import '@fontsource/comic-neue/latin-400.css';
import '@fontsource/comic-neue/latin-700.css';
import { installPlatform, obtainPreferences, platform, type Platform } from './platform';
import { restartWhenOnline } from './platform/restart';
import { setUpPlatform } from './platform/setup';
import { SplashScreen } from './splashscreen';
import { Navigator } from './ui/navigator';
import { ScreenState, statefulScreen } from './ui/stateful';
import { start } from './ui/actions';
import { StartFailed } from './ui/startfailed';

class _MyAppState extends ScreenState {
  private readonly first = <SplashScreen />;

  override setUp(): void {
    start(this.followOtherTabs());
  }

  /** A log-out or a sign-in in another tab ends this tab's session; it starts again, signed in as that tab left it. */
  private async followOtherTabs(): Promise<void> {
    const preferences = await obtainPreferences();
    preferences.onClearedElsewhere(restartWhenOnline);
  }

  draw() {
    // The root is drawn once per start, so the lock is asked for once.
    start(platform().device.lockPortraitUp());
    // The first screen is plain markup; the pages drawn with the toolkit bring its theme themselves.
    return <Navigator first={this.first} back={platform().systemBack} />;
  }
}

export const MyApp = statefulScreen('MyApp', () => new _MyAppState());

export async function main(): Promise<void> {
  let services: Platform;
  try {
    services = await setUpPlatform();
  } catch {
    // No page can be drawn without the services: say so plainly, in place of the painted splash, and offer a new start.
    createRoot(document.getElementById('root')!).render(<StartFailed onTryAgain={restartWhenOnline} />);
    return;
  }
  installPlatform(services);
  // The build has drawn the splash into the root already; the app takes that markup over.
  hydrateRoot(document.getElementById('root')!, <MyApp />);
}

main();
