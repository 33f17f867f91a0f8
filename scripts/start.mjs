// Starts the demo shop server and the app (a demo build), prints the address to open
// and the demo accounts, and stops both servers together.
import { spawn } from 'node:child_process'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS } from './demo-accounts.mjs'

const APP = 'http://127.0.0.1:8080/'
const API = 'http://127.0.0.1:8009/api/ping'

const servers = [
  { name: 'the demo shop server', args: ['--import', 'tsx', 'server/main.ts'], env: {} },
  {
    name: 'the app server (vite)',
    args: ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'],
    env: { VITE_DEMO: process.env.VITE_DEMO ?? '1' },
  },
]

let stopping = false
let exitCode = 0

const running = () => servers.filter((s) => s.child.exitCode === null && s.child.signalCode === null)

function stopAll(code, line) {
  if (line) console.error(line)
  if (stopping) return
  stopping = true
  exitCode = code
  for (const s of running()) s.child.kill('SIGTERM')
  // a server that does not stop within 5 s is killed
  setTimeout(() => running().forEach((s) => s.child.kill('SIGKILL')), 5000).unref()
  if (!running().length) process.exit(exitCode)
}

for (const s of servers) {
  s.child = spawn(process.execPath, s.args, { stdio: 'inherit', env: { ...process.env, ...s.env } })
  s.child.on('exit', (code, signal) => {
    if (!stopping) {
      const how = signal ? `was stopped by ${signal}` : `ended with exit code ${code}`
      const others = servers.filter((o) => o !== s).map((o) => o.name)
      stopAll(1, `\n  ${s.name} ${how}: stopping ${others.join(' and ')}.\n`)
    }
    if (!running().length) process.exit(exitCode)
  })
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))

// `kill` on npm's pid ends npm without a word to this process: stop when the parent is gone
const parent = process.ppid
setInterval(() => {
  try {
    process.kill(parent, 0)
  } catch {
    stopAll(0)
  }
}, 1000).unref()

async function answers(url) {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

const until = Date.now() + 60_000
while (!stopping && !((await answers(API)) && (await answers(APP)))) {
  if (Date.now() > until) stopAll(1, '\n  The servers did not answer within 60 s.\n')
  await new Promise((r) => setTimeout(r, 300))
}
if (!stopping) {
  const accounts = DEMO_ACCOUNTS.map((a) => `    ${a.phone}  ${a.what}`).join('\n')
  console.log(
    `\n  Ovanta is running: open ${APP}\n` +
      `  (a phone-sized window works best: the browser's device mode, e.g. 375×667)\n\n` +
      `  Demo accounts, password "${DEMO_PASSWORD}" (the SMS code is ${DEMO_SMS} for every phone):\n${accounts}\n\n` +
      `  Ctrl+C stops both servers.\n`,
  )
}
