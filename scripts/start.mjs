// `npm start`: the sandbox back end and the app's dev server in one command.
import { spawn } from 'node:child_process'
import { ensureDependencies } from './ensure.mjs'

ensureDependencies()
const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
}
run('npx', ['tsx', 'sandbox/server.ts'], { SANDBOX_PORT: '8787' })
run('npx', ['vite', '--mode', 'sandbox', '--port', '5173', '--strictPort'], { VITE_API_URL: 'http://127.0.0.1:8787/' })
setTimeout(() => console.log('\n  澜圃 is running: open http://127.0.0.1:5173/ (phone view: your browser\'s device toolbar)\n'), 1500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))
