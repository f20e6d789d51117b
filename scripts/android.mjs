// Builds the web app and syncs it into the Android project (android/), creating the project
// if it is missing. The Capacitor CLI needs Node 24 or newer: when this Node is older, the CLI
// runs under the npm package "node" (a Node 24 binary fetched from the npm registry).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const lock = 'node_modules/.package-lock.json';
if (!existsSync(lock)) run(npm, ['ci', '--no-audit', '--no-fund']);
else if (statSync('package-lock.json').mtimeMs > statSync(lock).mtimeMs) run(npm, ['install', '--no-audit', '--no-fund']);

run(npx, ['vite', 'build']);

const major = Number(process.versions.node.split('.')[0]);
const cap = (args) =>
  major >= 24
    ? run(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', ...args])
    : run(npx, ['-y', '-p', 'node@24', '--', 'node', 'node_modules/@capacitor/cli/bin/capacitor', ...args]);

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
