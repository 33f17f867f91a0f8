// Starts the demo shop server and the app (a demo build) and prints the address to open.
import { spawn } from 'node:child_process'

const children = []
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code && code !== 0) stop(code)
  })
  return child
}
function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())

start('node', ['--import', 'tsx', 'server/main.ts'])
start('node', ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'], { VITE_DEMO: process.env.VITE_DEMO ?? '1' })
setTimeout(
  () => console.log('\n  Ovanta is running: open http://127.0.0.1:8080/ (a phone-sized window works best)\n'),
  1500,
)
