#!/usr/bin/env node
// `npm start`: installs what is missing, then runs Expo's development server, which serves the app to
// the browser and to Expo Go. Expo prints the addresses itself: in a terminal the QR code for Expo Go
// with the Metro and web addresses, elsewhere (a pipe, CI) "Waiting on http://localhost:PORT".
// In a terminal on a desktop the web address is also opened in the browser once the server answers;
// where no browser can be opened the server keeps running and a line says so. (Expo's own `--web`
// exits when its browser command fails.) Arguments go to `expo start`, e.g. `npm start -- --port 8090`.
const { spawn, spawnSync } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);

/** The port Expo will listen on: `--port N`, `-p N`, `--port=N`, else Metro's default. */
function portOf(argv) {
  for (let i = 0; i < argv.length; i++) {
    const [flag, value] = argv[i].split('=');
    if (flag === '--port' || flag === '-p') return Number(value ?? argv[i + 1]);
  }
  return Number(process.env.RCT_METRO_PORT ?? 8081);
}

/** The command that opens a web address in the user's browser here, or null where there is none. */
function browserCommand(url) {
  const chosen = process.env.BROWSER?.trim();
  if (chosen?.toLowerCase() === 'none') return null;
  if (chosen) return [chosen, [url]];
  if (process.platform === 'darwin') return ['open', [url]];
  if (process.platform === 'win32') return ['cmd.exe', ['/c', 'start', '""', url]];
  // Elsewhere a browser needs a desktop session to open in.
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return null;
  return ['xdg-open', [url]];
}

function answers(url) {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('error', () => resolve(false));
    request.setTimeout(2000, () => request.destroy());
  });
}

/** Opens the app in the browser once the server answers; a failure only prints a line. */
async function openWhenServing(port, server) {
  const url = `http://localhost:${port}`;
  const deadline = Date.now() + 5 * 60_000;
  while (server.exitCode === null && server.signalCode === null && Date.now() < deadline) {
    if (await answers(url)) break;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (server.exitCode !== null || server.signalCode !== null || Date.now() >= deadline) return;
  let told = false;
  const noBrowser = () => {
    if (told) return;
    told = true;
    console.log(`\nNo browser could be opened here: open ${url} in a browser.\n`);
  };
  const command = browserCommand(url);
  if (!command) {
    noBrowser();
    return;
  }
  const opener = spawn(command[0], command[1], { stdio: 'ignore', detached: true });
  opener.on('error', noBrowser);
  opener.on('exit', (code) => {
    if (code !== 0) noBrowser();
  });
  opener.unref();
}

const setup = spawnSync(process.execPath, [path.join(__dirname, 'setup.js')], {
  stdio: 'inherit',
  cwd: root,
});
if (setup.status !== 0) process.exit(setup.status ?? 1);

const server = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli', { paths: [root] }), 'start', ...args],
  {
    stdio: 'inherit',
    cwd: root,
  },
);
// Ctrl+C reaches the server too, which stops and ends this process through its exit; a signal sent
// to this process alone is handed on.
process.on('SIGINT', () => {});
for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// npm runs this script through a shell, and hands a signal sent to npm's own process to that shell,
// which ends without passing it on: the parent going away is the sign to stop the server too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();

// Expo itself is interactive in a terminal outside CI; only then is a browser wanted.
if (process.stdout.isTTY && !process.env.CI) openWhenServing(portOf(args), server);
