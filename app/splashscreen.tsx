import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import splashImage from '../assets/images/splash_image.png';
import { HomeScreen } from './homescreen';
import { platform } from './platform';
import { start } from './ui/actions';
import { GoogleSignInButton } from './ui/googlesigninbutton';
import { PageLook } from './ui/page';
import { PendingBuilder } from './ui/pending';
import { ScreenState, statefulScreen } from './ui/stateful';

class _SplashScreenState extends ScreenState {
  readonly googleSignIn = platform().googleSignIn.newClient();
  readonly auth = platform().auth;
  // Several checks and sign-ins may be under way; only the first to finish may leave the splash.
  private leaving = false;

  draw() {
    const check = this.isUserLoggedIn();
    return (
      <PageLook white>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, textAlign: 'center' }}>
          <img src={splashImage} alt="" width={240} height={180} />
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 28, letterSpacing: '0.06em' }}>
            Welcome to Lexiquo
          </Typography>
          <Typography sx={{ fontSize: 16, color: '#607D8B', whiteSpace: 'pre-line' }}>
            {'A fun way to increase your \nvocabulary and spelling skills.'}
          </Typography>
          <Box sx={{ minHeight: 48, display: 'grid', placeItems: 'center' }}>
            <PendingBuilder
              pending={check}
              builder={(result) =>
                result.state === 'done' && !result.data ? (
                  <GoogleSignInButton onClick={() => start(this._handleSignIn())} />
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
    setTimeout(() => this.goToHome(), 1500);
  }

  async _handleSignIn(): Promise<void> {
    const account = await this.googleSignIn.signIn();
    if (!account) return;
    const tokens = await account.authentication();
    await this.auth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
    this.goToHome();
  }

  private goToHome(): void {
    if (!this.mounted || this.leaving) return;
    this.leaving = true;
    this.context.navigator.replace(<HomeScreen />);
  }
}

export const SplashScreen = statefulScreen('SplashScreen', () => new _SplashScreenState());
