import { obtainPreferences, platform } from './platform';
import { restartOnItsOwn, restartWhenOnline } from './platform/restart';
import { SplashLook } from './splashlook';
import { start } from './ui/actions';
import { StartFailed } from './ui/startfailed';
import { GoogleSignInButton } from './ui/googlesigninbutton';
import { PendingBuilder } from './ui/pending';
import { ScreenState, statefulScreen } from './ui/stateful';

class _SplashScreenState extends ScreenState {
  readonly googleSignIn = platform().googleSignIn.newClient();
  readonly auth = platform().auth;
  // Several checks and sign-ins may be under way; only the first to finish may leave the splash.
  private leaving = false;
  // The tab host's code kept failing through restarts of our own: the user chooses when to try again.
  private startFailed = false;

  draw() {
    if (this.startFailed) return <SplashLook signIn={<StartFailed onTryAgain={restartWhenOnline} />} />;
    const check = this.isUserLoggedIn();
    return (
      <SplashLook
        signIn={
          <PendingBuilder
            pending={check}
            builder={(result) =>
              result.state === 'done' && !result.data ? (
                <GoogleSignInButton onClick={() => start(this._handleSignIn())} />
              ) : null
            }
          />
        }
      />
    );
  }

  async isUserLoggedIn(): Promise<boolean> {
    const user = await platform().auth.currentUser();
    if (user) {
      // The tab host is a chunk of its own: it arrives during the wait.
      start(import('./homescreen'));
      start(this.startTime());
    }
    return user !== null;
  }

  async startTime(): Promise<void> {
    setTimeout(() => start(this.goToHome()), 1500);
  }

  async _handleSignIn(): Promise<void> {
    // Fetched while the account is chosen, so the tab host follows the sign-in at once.
    start(import('./homescreen'));
    const account = await this.googleSignIn.signIn();
    if (!account) return;
    const tokens = await account.authentication();
    await this.auth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
    // The preferences belong to the signed-in user: what an earlier session left here, or another
    // tab's work still under way, must not reach this account. The clear also starts other tabs again.
    (await obtainPreferences()).clear();
    await this.goToHome();
  }

  private async goToHome(): Promise<void> {
    const { HomeScreen } = await import('./homescreen').catch((error: unknown) => {
      // The tab host's code did not arrive: a new start, signed in as now, fetches it again.
      if (!restartOnItsOwn()) this.refresh(() => (this.startFailed = true));
      throw error;
    });
    if (this.leaving) return;
    this.leaving = true;
    this.context.navigator.replace(<HomeScreen />);
  }
}

export const SplashScreen = statefulScreen('SplashScreen', () => new _SplashScreenState());
