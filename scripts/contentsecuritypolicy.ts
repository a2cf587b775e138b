import type { Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

function setting(env: Env, name: string): string {
  return env[name]?.trim() ?? '';
}

/**
 * The page's Content-Security-Policy for a build with these settings: the app's own origin,
 * and only the cloud services the chosen adapters talk to. Styles stay inline-capable because
 * the toolkit injects its style tags at run time.
 */
export function contentSecurityPolicy(env: Env): string {
  const firebaseAuth = setting(env, 'VITE_AUTH') === 'firebase';
  const firestore = setting(env, 'VITE_DOCUMENTS') === 'firebase';
  const emulator = setting(env, 'VITE_AUTH_EMULATOR_URL');
  const firestoreEmulator = setting(env, 'VITE_FIRESTORE_EMULATOR_HOST');
  const authDomain = setting(env, 'VITE_FIREBASE_AUTH_DOMAIN');
  // Quiz documents may name sound files on another host; those hosts are listed at build time.
  const soundOrigins = setting(env, 'VITE_AUDIO_ORIGINS').split(/\s+/).filter(Boolean);

  const script = ["'self'"];
  const connect = ["'self'", ...soundOrigins];
  const image = ["'self'", 'data:', 'blob:'];
  const frame: string[] = [];
  if (firebaseAuth) {
    connect.push('https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://www.googleapis.com');
    // The web popup sign-in loads Google's script and the project's auth frame.
    script.push('https://apis.google.com');
    frame.push('https://*.firebaseapp.com');
    if (authDomain && !authDomain.endsWith('.firebaseapp.com')) frame.push(`https://${authDomain}`);
    image.push('https://lh3.googleusercontent.com');
    if (emulator) {
      const origin = new URL(emulator).origin;
      connect.push(origin);
      frame.push(origin);
    }
  }
  if (firestore) connect.push('https://firestore.googleapis.com');
  if (firestore && firestoreEmulator) connect.push(`http://${firestoreEmulator}`);

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': script,
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': image,
    'media-src': ["'self'", 'blob:', ...soundOrigins],
    'font-src': ["'self'"],
    'connect-src': connect,
    'frame-src': frame.length > 0 ? frame : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the policy of the build's own settings into the page as its first head element. */
export function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'lexiquo-content-security-policy',
    // The dev server's hot reload needs inline scripts; only what is built and served gets the policy.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}
