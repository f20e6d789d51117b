// Builds the web app and syncs it into the Android project (android/), creating the project
// if it is missing. The Capacitor CLI is not part of the default install (it needs Node 24 or
// newer): npx fetches it here, and when this Node is older it runs under the npm package "node"
// (a Node 24 binary from the npm registry).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensurePackages } from './ensure-installed.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

ensurePackages();
run(npx, ['vite', 'build']);

// The CLI's major version matches @capacitor/core and @capacitor/android.
const CLI = '@capacitor/cli@^9.1.0';
const major = Number(process.versions.node.split('.')[0]);
// Under an older Node, npm's engine warning about the CLI is expected: it runs under Node 24.
const viaNode24 = major >= 24 ? [] : ['--loglevel=error', '-p', 'node@24'];
const cap = (args) => run(npx, ['-y', ...viaNode24, '-p', CLI, '--', 'cap', ...args]);

if (!existsSync('android/app')) cap(['add', 'android']);
cap(['sync', 'android']);

const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
const javaLine = java.status === 0 ? (java.stderr || java.stdout).split('\n')[0] : 'not found';
console.log(`
android/ is up to date with the web build.
To build an APK: a JDK 21 or newer (here: ${javaLine}), the Android SDK with platform 37
and its build-tools (ANDROID_HOME, or sdk.dir in android/local.properties), then
  cd android && ./gradlew assembleDebug     # app/build/outputs/apk/debug/app-debug.apk
or open android/ in Android Studio.`);
