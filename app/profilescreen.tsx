/*
 * Draws a profile page with the user's photo and name above three cards that share the app, open
 * its store page or log out. The user is requested in setUp and the promise is kept in a field, so
 * repeated draws hand the same request to PendingBuilder, whose result photoAndName turns into the
 * picture and name. The cards run their async methods through start. Logging out ends both
 * sign-ins, clears the stored preferences and then replaces the screen stack, in that order.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import ShareIcon from '@mui/icons-material/Share';
import ShopIcon from '@mui/icons-material/Shop';
import { obtainPreferences, platform, type AuthUser } from './platform';
import { storeAppId, storeLink } from './settings';
import { SplashScreen } from './splashscreen';
import { start } from './ui/actions';
import { PageLook } from './ui/page';
import { doneWith, PendingBuilder } from './ui/pending';
import { ScreenState, statefulScreen } from './ui/stateful';

export function shareTextFor(link: string): string {
  return (
    'Hey! Checkout this fun app I found "Lexiquo" for increasing vocabulary and spelling skills. ' +
    'Download from Google Play Store: \n\n' +
    link
  );
}

function ActionCard(props: { icon: ReactNode; label: string; onTap: () => void }): ReactNode {
  return (
    <Card
      raised
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        // A Card with the button role gets no keyboard clicks from the browser, so Enter and Space
        // are handled here. Preventing the default keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onTap();
        }
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, cursor: 'pointer', '&:focus-visible': { outline: '3px solid #1976d2' } }}
    >
      {props.icon}
      <Typography sx={{ flex: 1, fontSize: 18 }}>{props.label}</Typography>
      <ChevronRightIcon aria-hidden="true" />
    </Card>
  );
}

class _ProfileScreenState extends ScreenState {
  userFuture: Promise<AuthUser | null> | null = null;
  private leaving = false;

  override setUp(): void {
    // Asked for here and not in draw, since a request made in draw would start again at every
    // redraw.
    this.userFuture = platform().auth.currentUser();
  }

  draw(): ReactNode {
    return (
      <PageLook scroll>
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, textAlign: 'center' }}>
          Profile
        </Typography>
        <Box sx={{ height: 24 }} />
        <PendingBuilder pending={this.userFuture} builder={(result) => this.photoAndName(doneWith(result))} />
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ActionCard icon={<ShareIcon />} label="Share App" onTap={() => start(this.shareApp())} />
          <ActionCard icon={<ShopIcon />} label="Rate App" onTap={() => start(this.rateApp())} />
          <ActionCard icon={<ExitToAppIcon />} label="Logout" onTap={() => start(this.logOut())} />
        </Box>
      </PageLook>
    );
  }

  /**
   * Null and undefined are drawn alike: a grey circle of the same 100 by 100 size as the photo and
   * an empty name line with a minimum height, so the cards below keep their place when the user
   * arrives.
   */
  private photoAndName(user: AuthUser | null | undefined): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {user ? (
          <Avatar src={user.photoURL ?? undefined} alt="" sx={{ width: 100, height: 100 }} />
        ) : (
          <Box sx={{ width: 100, height: 100, borderRadius: '50%', bgcolor: 'grey.300' }} />
        )}
        <Typography sx={{ fontWeight: 700, fontSize: 20, minHeight: '1.5em' }}>{user?.displayName ?? ''}</Typography>
      </Box>
    );
  }

  /**
   * The share is handed to start and not awaited, so this promise does not wait for it or carry
   * its failure.
   */
  async shareApp(): Promise<void> {
    start(platform().device.shareText(shareTextFor(storeLink)));
  }

  async rateApp(): Promise<void> {
    start(platform().device.openStorePage(storeAppId));
  }

  /**
   * The steps are awaited one after another, so a sign-out that fails leaves the preferences and
   * the screen stack as they were.
   */
  async logOut(): Promise<void> {
    await platform().auth.signOut();
    await platform().googleSignIn.newClient().signOut();
    const preferences = await obtainPreferences();
    // Runs before the check below, so the stored data goes even when the page was left during the
    // sign-outs.
    preferences.clear();
    // A second run, or a run whose page has gone, must not replace the stack again.
    if (!this.mounted || this.leaving) return;
    // No await lies between the check and this line, so two overlapping runs cannot both get past
    // it.
    this.leaving = true;
    this.context.navigator.pushAndRemoveAll(<SplashScreen />);
  }
}

export const ProfileScreen = statefulScreen('ProfileScreen', () => new _ProfileScreenState());
