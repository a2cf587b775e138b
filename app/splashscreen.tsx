import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import splashImage from '../assets/images/splash_image.png';
import { platform } from './platform';
import { start } from './ui/actions';
import { afterFirstPaint } from './ui/afterfirstpaint';
import { PageLook } from './ui/page';
import { PendingBuilder } from './ui/pending';
import { ScreenState, statefulScreen } from './ui/stateful';

// Only someone who is not signed in sees the button, so its code (and the toolkit's ripple) comes when it is drawn.
// Without it (offline before it was fetched) there is no button, as when the check fails.
const GoogleSignInButton = lazy(() =>
  import('./ui/googlesigninbutton').then(
    (module) => ({ default: module.GoogleSignInButton }),
    () => ({ default: () => null }),
  ),
);

class _SplashScreenState extends ScreenState {
  readonly googleSignIn = platform().googleSignIn.newClient();
  readonly auth = platform().auth;
  // Several checks and sign-ins may be under way; only the first to finish may leave the splash.
  private leaving = false;

  override setUp(): void {
    // The tab host and the pages under it are a chunk of their own, fetched once the splash has painted.
    afterFirstPaint(() => start(import('./homescreen')));
  }

  draw() {
    const check = this.isUserLoggedIn();
    return (
      <PageLook white>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, textAlign: 'center' }}>
          <img src={splashImage} alt="" width={240} height={180} />
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 28, letterSpacing: '0.06em' }}>
            Welcome to Lexiquo
          </Typography>
          <Typography sx={{ fontSize: 16, color: '#546E7A', whiteSpace: 'pre-line' }}>
            {'A fun way to increase your \nvocabulary and spelling skills.'}
          </Typography>
          <Box sx={{ minHeight: 48, display: 'grid', placeItems: 'center' }}>
            <PendingBuilder
              pending={check}
              builder={(result) =>
                result.state === 'done' && !result.data ? (
                  <Suspense fallback={null}>
                    <GoogleSignInButton onClick={() => start(this._handleSignIn())} />
                  </Suspense>
                ) : null
              }
            />
          </Box>
        </Box>
      </PageLook>
    );
  }

  async isUserLoggedIn(): Promise<boolean> {
    const user = await platform().auth.currentUser();
    if (user) start(this.startTime());
    return user !== null;
  }

  async startTime(): Promise<void> {
    setTimeout(() => start(this.goToHome()), 1500);
  }

  async _handleSignIn(): Promise<void> {
    const account = await this.googleSignIn.signIn();
    if (!account) return;
    const tokens = await account.authentication();
    await this.auth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
    await this.goToHome();
  }

  private async goToHome(): Promise<void> {
    const { HomeScreen } = await import('./homescreen');
    if (!this.mounted || this.leaving) return;
    this.leaving = true;
    this.context.navigator.replace(<HomeScreen />);
  }
}

export const SplashScreen = statefulScreen('SplashScreen', () => new _SplashScreenState());
