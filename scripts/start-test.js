#!/usr/bin/env node
// Checks that `npm start` keeps serving where it used to fail: started with no terminal, and in a
// terminal (through util-linux's `script`), each time with BROWSER unset and a browser command
// that fails as it does on a machine without a browser. Each run must print the local address
// (and, in the terminal, the Expo Go address beside its QR code), serve the page, still serve it
// after the failed browser start, and stop cleanly. A third run is stopped by a SIGTERM to npm's own
// process alone, as a process manager stops it: the server must end with it. Every process it starts
// is stopped by its process group in the end; the whole check gives up after a few minutes. Run by
// `npm test` (`npm run test:start`).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const DEADLINE_MS = 4 * 60_000;
const SERVE_WAIT_MS = 120_000;

/** A port no one listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A folder holding an `xdg-open` that fails the way it does where no browser is installed. */
function failingBrowserDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-nobrowser-'));
  const file = path.join(dir, 'xdg-open');
  fs.writeFileSync(file, '#!/bin/sh\necho "xdg-open: no method available for opening \'$1\'" >&2\nexit 3\n');
  fs.chmodSync(file, 0o755);
  return dir;
}

function environment(binDir, extra) {
  const env = { ...process.env, ...extra, PATH: `${binDir}${path.delimiter}${process.env.PATH}` };
  for (const name of ['BROWSER', 'CI', 'WAYLAND_DISPLAY']) delete env[name];
  return env;
}

async function fetchPage(port) {
  const response = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(30_000) });
  const html = await response.text();
  if (response.status !== 200 || !html.includes('<div id="root">') || !html.includes('ولمورا')) {
    throw new Error(`The page at port ${port} answered ${response.status}: ${html.slice(0, 200)}`);
  }
}

/** The process groups started and not yet ended, stopped as well if the check gives up. */
const running = new Set();

/** Starts a command in its own process group and collects what it prints. */
function launch(command, args, env) {
  const child = spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const run = { child, output: '', exited: null };
  running.add(child.pid);
  child.stdout.on('data', (chunk) => (run.output += chunk));
  child.stderr.on('data', (chunk) => (run.output += chunk));
  run.done = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child.pid);
      run.exited = { code, signal };
      resolve();
    });
  });
  return run;
}

/** Waits until the output holds every text, failing if the process ends first. */
async function waitFor(run, texts) {
  const until = Date.now() + SERVE_WAIT_MS;
  const plain = () => run.output.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '');
  while (!texts.every((text) => plain().includes(text))) {
    if (run.exited) throw new Error(`npm start ended (${JSON.stringify(run.exited)}):\n${plain()}`);
    if (Date.now() > until) throw new Error(`npm start did not print ${JSON.stringify(texts)}:\n${plain()}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Stops a launched command and everything it started, and waits until its port is closed. */
async function stop(run, port) {
  const groups = groupsOf(run.child.pid);
  const signalAll = (signal) => signalGroups(groups, signal);
  signalAll('SIGINT');
  let timer;
  const ended = await Promise.race([
    run.done.then(() => true),
    new Promise((resolve) => (timer = setTimeout(resolve, 15_000, false))),
  ]);
  clearTimeout(timer);
  if (!ended) signalAll('SIGKILL');
  await run.done;
  const until = Date.now() + 15_000;
  while (await listening(port)) {
    if (Date.now() > until) {
      signalAll('SIGKILL');
      throw new Error(`Something still listens on port ${port} after npm start was stopped`);
    }
    await sleep(250);
  }
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The launched group and, for `script`, the session it runs the command in on its own terminal. */
function groupsOf(pid) {
  return [pid, ...childrenOf(pid)];
}

/** The processes whose parent is pid, read from /proc (Linux, as `script` is). */
function childrenOf(pid) {
  const children = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The fields after the command name, which is in parentheses and may hold spaces.
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) children.push(Number(entry));
    } catch {
      // The process ended while the list was read.
    }
  }
  return children;
}

/** The processes still alive in the process group. */
function membersOf(group) {
  const members = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) === group && state !== 'Z') members.push(Number(entry));
    } catch {
      // The process ended while the list was read.
    }
  }
  return members;
}

/** Waits up to 15 s for the condition; false if it never held. */
async function within15s(condition) {
  const until = Date.now() + 15_000;
  while (!(await condition())) {
    if (Date.now() > until) return false;
    await sleep(250);
  }
  return true;
}

/** Stops `npm start` by a SIGTERM to npm's process only: the server and every process it ran end too. */
async function checkStopByPid(binDir, port) {
  const run = launch('npm', ['start', '--', '--port', String(port)], environment(binDir, {}));
  try {
    await waitFor(run, [`http://localhost:${port}`]);
    await fetchPage(port);
    const stopping = Date.now();
    process.kill(run.child.pid, 'SIGTERM');
    if (!(await within15s(() => run.exited !== null))) throw new Error('npm did not end on SIGTERM');
    if (!(await within15s(async () => !(await listening(port))))) {
      throw new Error(`The server still listens on port ${port} after npm start was sent SIGTERM`);
    }
    if (!(await within15s(() => membersOf(run.child.pid).length === 0))) {
      throw new Error(`Processes of npm start outlived it: ${membersOf(run.child.pid).join(', ')}`);
    }
    console.log(
      `ok: npm start stopped by its process id: the server and its processes ended in ${Math.round((Date.now() - stopping) / 1000)} s`,
    );
  } finally {
    signalGroups([run.child.pid], 'SIGKILL');
  }
}

function signalGroups(groups, signal) {
  for (const group of groups) {
    try {
      process.kill(-group, signal);
    } catch {
      // That group has already ended.
    }
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function check(name, { command, args, env, prints }, port) {
  const began = Date.now();
  const run = launch(command, args, env);
  try {
    await waitFor(run, prints);
    await fetchPage(port);
    // The failed browser start used to end the server about 3 s in: it must still serve after it.
    await sleep(5_000);
    if (run.exited) throw new Error(`npm start ended (${JSON.stringify(run.exited)}):\n${run.output}`);
    await fetchPage(port);
    console.log(`ok: npm start ${name}: printed ${prints.join(', ')}; served the page; kept serving`);
  } finally {
    const stopping = Date.now();
    await stop(run, port);
    console.log(
      `   (served after ${Math.round((stopping - began) / 1000)} s, stopped in ${Math.round((Date.now() - stopping) / 1000)} s)`,
    );
  }
  return run.output;
}

async function main() {
  const binDir = failingBrowserDir();
  try {
    let port = await freePort();
    await check(
      'with no terminal',
      {
        command: 'npm',
        args: ['start', '--', '--port', String(port)],
        env: environment(binDir, { DISPLAY: ':99' }),
        prints: [`http://localhost:${port}`],
      },
      port,
    );

    port = await freePort();
    const output = await check(
      'in a terminal with no browser',
      {
        command: 'script',
        args: ['-qfec', `npm start -- --port ${port}`, '/dev/null'],
        env: environment(binDir, { DISPLAY: ':99', TERM: 'xterm' }),
        prints: [`http://localhost:${port}`, `:${port}`, 'exp://', 'QR code'],
      },
      port,
    );
    if (!output.includes(`No browser could be opened here: open http://localhost:${port}`)) {
      throw new Error(`npm start in a terminal did not say that no browser opened:\n${output}`);
    }

    await checkStopByPid(binDir, await freePort());
  } finally {
    fs.rmSync(binDir, { recursive: true, force: true });
  }
}

const timer = setTimeout(() => {
  console.error('npm start check: gave up after 4 minutes');
  for (const pid of running) signalGroups(groupsOf(pid), 'SIGKILL');
  process.exit(1);
}, DEADLINE_MS);
main()
  .then(() => clearTimeout(timer))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
