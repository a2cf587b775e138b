// The production road on the real emulators: the Firestore emulator with our rules, the Auth
// and Functions emulators running cloud/functions, then the rules tests and the Firebase
// builds driven in Chromium. Every server is on a free loopback port, so two checkouts can
// test at once, and every process started here is stopped again, on failure and Ctrl-C too.
// Usage: npm run test:emulator [-- PLAYWRIGHT ARGS]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const project = 'demo-lexiquo';
const host = '127.0.0.1';
const firestoreJar =
  process.env.FIRESTORE_EMULATOR_JAR ?? '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
// Written for the emulators only (its ports are this run's), and removed at the end.
const emulatorConfig = join(root, 'firebase.test.json');
// Every process started here inherits this: the Admin SDK (tests, quiz tool, the function) would otherwise
// probe for a cloud metadata server at a link-local address even when it talks to an emulator.
process.env.METADATA_SERVER_DETECTION = 'none';

/** Says why the emulators cannot run: a failure on CI, elsewhere a loud skip. */
function missing(what) {
  const message = `${what}: the Firestore emulator needs Java 17 (Debian: openjdk-17-jre-headless) and the package google-cloud-cli-firestore-emulator.`;
  if (process.env.CI === 'true') {
    console.error(`test:emulator FAILED: ${message}`);
    process.exit(1);
  }
  console.error(`\n!!!!!! test:emulator SKIPPED: ${message} The rules and the Firebase end-to-end tests did not run. !!!!!!\n`);
  process.exit(0);
}

function checkPrerequisites() {
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) missing('java is not installed');
  if (!existsSync(firestoreJar)) missing(`${firestoreJar} is missing`);
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** Free loopback ports in a range of their own, clear of the emulators' and dev servers' usual ports. */
async function freePorts(count) {
  const ports = [];
  for (let port = 19000 + Math.floor(Math.random() * 900); ports.length < count; port = port >= 19999 ? 19000 : port + 1) {
    if (!ports.includes(port) && (await portIsFree(port))) ports.push(port);
  }
  return ports;
}

const started = [];

/** A process in a group of its own, so that it and whatever it forks are stopped together. */
function startProcess(name, command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], ...options });
  child.output = '';
  const keep = (chunk) => {
    child.output += chunk;
    if (process.env.EMULATOR_LOGS) process.stderr.write(`[${name}] ${chunk}`);
  };
  child.stdout.setEncoding('utf8').on('data', keep);
  child.stderr.setEncoding('utf8').on('data', keep);
  child.exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signal));
    // A command that cannot be started ends at once, with its reason in the output.
    child.once('error', (error) => {
      keep(`${error.message}\n`);
      resolve(error.code);
    });
  });
  child.label = name;
  started.push(child);
  return child;
}

function hasEnded(child) {
  return child.exitCode !== null || child.signalCode !== null || child.pid === undefined;
}

/** Signals the child's process group; false when nothing of it is left. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
    return false;
  }
}

async function stopProcess(child, signal) {
  if (child.pid === undefined) return;
  // The group can outlive its first process (say a worker of a crashed emulator): that is ended at once.
  if (hasEnded(child)) {
    signalGroup(child, 'SIGKILL');
    return;
  }
  if (!signalGroup(child, signal)) return;
  const stopped = await Promise.race([child.exited.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 10_000))]);
  if (!stopped) {
    console.error(`${child.label} did not stop within 10 s; killing it`);
    signalGroup(child, 'SIGKILL');
    await child.exited;
  }
}

let stopping;
/** Stops every process started here, the firebase-tools emulators first (they shut down their workers on SIGINT). */
function stopAll() {
  stopping ??= (async () => {
    for (const child of [...started].reverse()) await stopProcess(child, child.label === 'firestore' ? 'SIGTERM' : 'SIGINT');
    rmSync(emulatorConfig, { force: true });
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`\n${signal}: stopping the emulators`);
    stopAll().finally(() => process.exit(130));
  });
}

/** Resolves once ready() holds; fails when the process ends first or the time is up. */
async function waitFor(child, what, ready, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (!(await ready())) {
    if (hasEnded(child)) throw new Error(`${child.label} ended before ${what}:\n${child.output}`);
    if (Date.now() > deadline) throw new Error(`${child.label}: no ${what} within ${seconds} s:\n${child.output}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Runs a command to its end with the output shown; fails on a non-zero exit. */
function run(command, args, env = process.env, cwd = root) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`))));
  });
}

/** The function's own dependencies, installed from its lock file when missing or older than it. */
async function installFunctionDependencies() {
  const functions = join(root, 'cloud/functions');
  const installed = join(functions, 'node_modules/.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(join(functions, 'package-lock.json')).mtimeMs) return;
  await run('npm', ['ci', '--no-audit', '--no-fund'], process.env, functions);
}

/** A build of the app against the emulators; set here, not in .env files, so a developer's .env.local cannot point it at a real project. */
function build(outDir, settings) {
  return run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    ...process.env,
    VITE_AUTH: 'firebase',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${project}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: project,
    VITE_FIREBASE_APP_ID: 'demo-app-id',
    ...settings,
  });
}

async function main() {
  checkPrerequisites();
  const [firestorePort, authPort, functionsPort, hubPort, loggingPort, eventarcPort, tasksPort, authBuildPort, firebaseBuildPort] =
    await freePorts(9);
  const firestoreHost = `${host}:${firestorePort}`;
  const authUrl = `http://${host}:${authPort}`;

  const firestore = startProcess('firestore', 'java', [
    '-cp',
    firestoreJar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    `--host=${host}`,
    `--port=${firestorePort}`,
    `--rules=${join(root, 'cloud/firestore.rules')}`,
  ]);

  const deployed = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  writeFileSync(
    emulatorConfig,
    JSON.stringify({
      functions: deployed.functions,
      emulators: {
        auth: { host, port: authPort },
        functions: { host, port: functionsPort },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        // Started along with the Functions emulator; on their usual ports they would clash with another checkout's.
        eventarc: { host, port: eventarcPort },
        tasks: { host, port: tasksPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  await Promise.all([
    installFunctionDependencies(),
    // Vite takes one build of a project at a time.
    build('dist-emulator', { VITE_DOCUMENTS: 'local', VITE_AUTH_EMULATOR_URL: authUrl }).then(() =>
      build('dist-firebase', { VITE_DOCUMENTS: 'firebase', VITE_AUTH_EMULATOR_URL: authUrl, VITE_FIRESTORE_EMULATOR_HOST: firestoreHost }),
    ),
    waitFor(firestore, 'answer', () => answers(`http://${firestoreHost}/`), 60),
  ]);

  // The function's Admin SDK finds the Firestore emulator through this variable; the demo- project
  // id keeps every emulator from reaching for a real project.
  const emulators = startProcess(
    'auth+functions',
    'npx',
    ['firebase', 'emulators:start', '--only', 'auth,functions', '--project', project, '--config', emulatorConfig],
    { env: { ...process.env, FIRESTORE_EMULATOR_HOST: firestoreHost } },
  );
  await waitFor(emulators, 'emulators ready', async () => emulators.output.includes('All emulators ready'), 120);
  if (!emulators.output.includes('auth function initialized')) throw new Error(`the provisioning function did not load:\n${emulators.output}`);

  const env = {
    ...process.env,
    FIRESTORE_EMULATOR_HOST: firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: `${host}:${authPort}`,
    GCLOUD_PROJECT: project,
    E2E_AUTH_BUILD_PORT: String(authBuildPort),
    E2E_FIREBASE_BUILD_PORT: String(firebaseBuildPort),
  };
  await run('npx', ['vitest', 'run', '--config', 'vitest.emulator.config.ts'], env);
  await run('npx', ['playwright', 'test', '--config', 'playwright.emulator.config.ts', ...process.argv.slice(2)], env);
}

try {
  await main();
} catch (error) {
  console.error(`test:emulator failed: ${error.message}`);
  process.exitCode = 1;
} finally {
  await stopAll();
}
