/*
 * Checks the Content-Security-Policy text built from a set of build settings. A small parser turns
 * the policy back into lists of sources by directive, so the tests can compare whole lists. They
 * cover a build without cloud services, each service alone and together, emulator addresses, and
 * extra sound hosts.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentsecuritypolicy';

/**
 * Undoes the policy's joining: "media-src 'self' blob:" becomes the key media-src with the list
 * 'self', blob:.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const firebaseAuth = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://www.googleapis.com'];

describe('the content security policy', () => {
  it('of the local build allows the app its own origin and nothing else', () => {
    // The whole object is compared, so a directive added to the policy must be added here too.
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  // Each row gives a name, the settings, then the expected connect, script and frame sources. The
  // rows also pin down details: spaces around "firebase" are trimmed, an emulator URL is cut to
  // its origin without the final slash, and an auth domain under firebaseapp.com isn't listed
  // again beside the wildcard.
  it.each<[string, Record<string, string>, string[], string[], string[]]>([
    ['Firebase Auth', { VITE_AUTH: 'firebase' }, ["'self'", ...firebaseAuth], ["'self'", 'https://apis.google.com'], ['https://*.firebaseapp.com']],
    ['Firestore', { VITE_DOCUMENTS: ' firebase ' }, ["'self'", 'https://firestore.googleapis.com'], ["'self'"], ["'none'"]],
    [
      'both, with a custom auth domain',
      { VITE_AUTH: 'firebase', VITE_DOCUMENTS: 'firebase', VITE_FIREBASE_AUTH_DOMAIN: 'login.lexiquo.example' },
      ["'self'", ...firebaseAuth, 'https://firestore.googleapis.com'],
      ["'self'", 'https://apis.google.com'],
      ['https://*.firebaseapp.com', 'https://login.lexiquo.example'],
    ],
    [
      'Firebase Auth against the emulator',
      { VITE_AUTH: 'firebase', VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099/', VITE_FIREBASE_AUTH_DOMAIN: 'demo-lexiquo.firebaseapp.com' },
      ["'self'", ...firebaseAuth, 'http://127.0.0.1:9099'],
      ["'self'", 'https://apis.google.com'],
      ['https://*.firebaseapp.com', 'http://127.0.0.1:9099'],
    ],
    [
      'Firestore against the emulator',
      { VITE_DOCUMENTS: 'firebase', VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      ["'self'", 'https://firestore.googleapis.com', 'http://127.0.0.1:8080'],
      ["'self'"],
      ["'none'"],
    ],
    ['a Firestore emulator address with the local documents (not used)', { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, ["'self'"], ["'self'"], ["'none'"]],
    ['an emulator address without Firebase Auth (not used)', { VITE_AUTH: 'local', VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' }, ["'self'"], ["'self'"], ["'none'"]],
  ])('with %s allows exactly its services', (_, env, connect, script, frame) => {
    const policy = directives(contentSecurityPolicy(env));
    // Lists are compared in order, so moving a source within the policy fails the test even though
    // browsers ignore the order.
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['script-src']).toEqual(script);
    expect(policy['frame-src']).toEqual(frame);
    // Google's picture host goes with Firebase Auth alone; both "local" and a missing setting
    // leave it out.
    expect(policy['img-src'].includes('https://lh3.googleusercontent.com')).toBe(env.VITE_AUTH === 'firebase');
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('lets sound files come from the hosts the build names', () => {
    // The spaces at the start and between the hosts check that splitting leaves no empty source.
    // The hosts open media and connections but not images.
    const policy = directives(contentSecurityPolicy({ VITE_AUDIO_ORIGINS: ' https://sounds.example  https://cdn.example ' }));
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'https://sounds.example', 'https://cdn.example']);
    expect(policy['connect-src']).toEqual(["'self'", 'https://sounds.example', 'https://cdn.example']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });
});
