import { isNativeShell } from '../nativeshell';
import { authEmulatorUrl, firestoreEmulatorHost } from '../settings';
import type { AuthService } from './auth';
import { capacitorDevice } from './capacitordevice';
import { capacitorPreferences } from './capacitorpreferences';
import type { DocumentDatabase } from './documents';
import type { GoogleSignIn } from './googlesignin';
import { htmlAudio } from './htmlaudio';
import type { Platform } from './index';
import { localAuth } from './local/localauth';
import { deferredLocalDocuments, type DeferredLocalDocuments } from './local/deferreddocuments';
import { localGoogleSignIn } from './local/localgooglesignin';
import { localRewardedVideo } from './local/localrewardedvideo';
import { cachedPreferences } from './preferences';
import type { RewardedVideo } from './rewardedvideo';
import { historyBack, type SystemBack } from './systemback';
import { webPreferences } from './webpreferences';

// Firebase and the native plugins are loaded only by builds and shells that use them. The
// settings are compared right here so that the bundler drops the Firebase code a build does not choose.
const firebaseAuthChosen = import.meta.env.VITE_AUTH === 'firebase';
const firestoreChosen = import.meta.env.VITE_DOCUMENTS === 'firebase';

async function chooseSignIn(native: boolean): Promise<{ auth: AuthService; googleSignIn: GoogleSignIn }> {
  if (!firebaseAuthChosen) return { auth: localAuth(), googleSignIn: localGoogleSignIn() };
  const [{ firebaseApp }, { firebaseAuth, firebaseAuthInstance }] = await Promise.all([
    import('./firebase/firebaseapp'),
    import('./firebase/firebaseauth'),
  ]);
  const instance = firebaseAuthInstance(firebaseApp(), authEmulatorUrl);
  const auth = firebaseAuth(instance);
  // The emulator takes the local chooser's unsigned tokens, so tests need no Google account.
  if (authEmulatorUrl) return { auth, googleSignIn: localGoogleSignIn() };
  if (native) {
    const { nativeGoogleSignIn } = await import('./native/nativegooglesignin');
    return { auth, googleSignIn: nativeGoogleSignIn() };
  }
  const { popupGoogleSignIn } = await import('./firebase/popupgooglesignin');
  return { auth, googleSignIn: popupGoogleSignIn(instance, auth.noteSignIn) };
}

async function chooseDocuments(): Promise<{ documents: DocumentDatabase; local: DeferredLocalDocuments | null }> {
  if (!firestoreChosen) {
    const local = deferredLocalDocuments();
    return { documents: local, local };
  }
  const [{ firebaseApp }, { firestoreLite }] = await Promise.all([
    import('./firebase/firebaseapp'),
    import('./firebase/firestorelite'),
  ]);
  return { documents: firestoreLite(firebaseApp(), firestoreEmulatorHost), local: null };
}

async function chooseRewardedVideo(native: boolean): Promise<RewardedVideo> {
  if (!native) return localRewardedVideo();
  const { admobRewardedVideo } = await import('./native/admobrewardedvideo');
  return admobRewardedVideo();
}

async function chooseSystemBack(native: boolean): Promise<SystemBack> {
  if (!native) return historyBack();
  const { nativeBack } = await import('./native/nativeback');
  return nativeBack();
}

/** Runs the work once the page and what its first screen needs have loaded. */
function afterPageLoad(work: () => void): void {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', work, { once: true });
}

/**
 * A browser keeps a failed load of a code chunk for the life of the page, so code first asked for
 * once the network has gone never arrives. At a signed-in start the local database's code is
 * fetched once the page has loaded, while the network that served it is there. A signed-out first
 * screen fetches none of it: the sign-in needs the network, and the home page reads right after it.
 */
function loadDatabaseAheadWhenSignedIn(auth: AuthService, local: DeferredLocalDocuments): void {
  afterPageLoad(() => {
    auth.currentUser().then(
      (user) => user && local.loadAhead(),
      // The splash's own check meets the same failure, and shows it.
      () => undefined,
    );
  });
}

/** Builds the platform services that the build-time settings, and the shell the app runs in, choose. */
export async function setUpPlatform(): Promise<Platform> {
  const native = isNativeShell();
  const [{ auth, googleSignIn }, { documents, local }, rewardedVideo, systemBack] = await Promise.all([
    chooseSignIn(native),
    chooseDocuments(),
    chooseRewardedVideo(native),
    chooseSystemBack(native),
  ]);
  if (local) {
    // In the cloud a function makes each new user's document; with the local database we do it here.
    auth.onUserCreated((user) => local.provisionUser(user.uid));
    loadDatabaseAheadWhenSignedIn(auth, local);
  }
  return {
    auth,
    googleSignIn,
    documents,
    // The plugin's code comes with the native app; the browser's store is in the main bundle.
    obtainPreferences: cachedPreferences(native ? capacitorPreferences : webPreferences),
    audio: htmlAudio(),
    rewardedVideo,
    device: capacitorDevice(),
    systemBack,
  };
}
