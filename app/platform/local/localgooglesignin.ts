import type { GoogleAccount, GoogleSignIn } from '../googlesignin';
import { avatarFor } from './avatar';
import seed from './seed.json';

const accountsKey = 'lexiquo.localGoogle.accounts';

export interface LocalAccount {
  readonly email: string;
  readonly name: string;
}

export function knownAccounts(storage: Storage): LocalAccount[] {
  const stored = storage.getItem(accountsKey);
  return stored ? (JSON.parse(stored) as LocalAccount[]) : seed.accounts;
}

function remember(storage: Storage, account: LocalAccount): void {
  const others = knownAccounts(storage).filter((a) => a.email !== account.email);
  storage.setItem(accountsKey, JSON.stringify([...others, account]));
}

function googleAccount(storage: Storage, account: LocalAccount): GoogleAccount {
  return {
    email: account.email,
    displayName: account.name,
    async authentication() {
      // An unsigned token of the claims, which the Auth emulator accepts as it is.
      const idToken = JSON.stringify({
        sub: account.email,
        email: account.email,
        email_verified: true,
        name: account.name,
        picture: avatarFor(account.name),
      });
      const accessToken = `local-access-${crypto.randomUUID()}`;
      // Offered again only once its sign-in has worked: a name that cannot sign in must not stay in the list.
      remember(storage, account);
      return { idToken, accessToken };
    },
  };
}

/** The local account chooser, standing in for the device's Google account choice. */
export function localGoogleSignIn(storage: Storage = window.localStorage): GoogleSignIn {
  return {
    newClient: () => ({
      async signIn() {
        const { chooseAccount } = await import('./accountchooser');
        const account = await chooseAccount(knownAccounts(storage));
        if (!account) return null;
        return googleAccount(storage, account);
      },
      async signOut() {},
    }),
  };
}
