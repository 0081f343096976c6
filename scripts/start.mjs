// `npm start`: the sandbox back end and the app's dev server in one command. Stopping it
// (Ctrl-C, or SIGTERM to this process) stops both.
import { spawn } from 'node:child_process'
import { ensureDependencies } from './ensure.mjs'

ensureDependencies()
const sandboxPort = process.env.SANDBOX_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'

const children = []
let stopping = false
const running = (c) => c.exitCode === null && c.signalCode === null

// Each server runs in a process group of its own (npx starts the real server as a child of
// its own), so that stopping reaches every process of it.
function stopAll(signal) {
  for (const c of children) {
    if (!running(c)) continue
    try {
      process.kill(-c.pid, signal)
    } catch {
      // already gone
    }
  }
}

function stop(code) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  stopAll('SIGTERM')
  // A server that does not stop within a few seconds is ended.
  setTimeout(() => stopAll('SIGKILL'), 5000).unref()
}

function run(cmd, args, env = {}) {
  // No terminal input: a server in a group of its own must not read from the terminal.
  const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true })
  children.push(child)
  child.on('exit', (code) => {
    // One server gone ends the other, and then this command.
    stop(code ?? 0)
    if (!children.some(running)) process.exit(process.exitCode ?? 0)
  })
}

run('npx', ['tsx', 'sandbox/server.ts'], { SANDBOX_PORT: sandboxPort })
run('npx', ['vite', '--mode', 'sandbox', '--port', appPort, '--strictPort'], { VITE_API_URL: `http://127.0.0.1:${sandboxPort}/` })
setTimeout(() => {
  if (!stopping) console.log(`\n  澜圃 is running: open http://127.0.0.1:${appPort}/ (phone view: your browser's device toolbar)\n`)
}, 1500).unref()
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(0))
// npm does not pass a SIGTERM on to this script: when npm is gone, so are the servers.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 500).unref()
