// The demo server and the built app (`vite preview`) on their fixed ports, for
// the audits and the benchmark; both stop with the process that started them.
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'

export const APP = 'http://127.0.0.1:8080'
export const API = 'http://127.0.0.1:8009/api/'

const root = new URL('..', import.meta.url).pathname

/**
 * The built app that is served: dist/, or the folder APP_DIST names (to set two
 * builds side by side, say main's and a branch's, in one session).
 */
export const DIST = process.env.APP_DIST ? resolve(process.env.APP_DIST) + '/' : root + 'dist/'
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function answers(url) {
  try {
    const res = await fetch(url)
    return res.ok
  } catch {
    return false
  }
}

/** Starts the demo server and the built app; both stop with this process. */
export async function startServers() {
  for (const [url, what] of [
    [API + 'ping', 'the demo server (port 8009)'],
    [APP, 'the app (port 8080)'],
  ]) {
    // the browser tests' servers may still be stopping
    const until = Date.now() + 10_000
    while (await answers(url)) {
      if (Date.now() > until) throw new Error(`${what} is already running: stop it first`)
      await sleep(250)
    }
  }
  const logs = ['', '']
  const children = [
    spawn('node', ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, DEMO_CHAOS: '' } }),
    // the browser tests' preview may still hold its lock while it stops; the port is free
    spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--outDir', DIST], { cwd: root }),
  ]
  children.forEach((c, i) => {
    const keep = (d) => (logs[i] = (logs[i] + d).slice(-2000))
    c.stdout.on('data', keep)
    c.stderr.on('data', keep)
  })
  const stop = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'))
  process.on('exit', stop)
  for (const [i, url, what] of [
    [0, API + 'ping', 'the demo server'],
    [1, APP, 'vite preview'],
  ]) {
    const until = Date.now() + 30_000
    while (!(await answers(url))) {
      const ended = children[i].exitCode !== null
      if (ended || Date.now() > until) {
        stop()
        throw new Error(`${what} ${ended ? 'ended' : 'did not start within 30 s'}:\n${logs[i].trim()}`)
      }
      await sleep(200)
    }
  }
  return stop
}

export async function api(method, path, body, token) {
  try {
    const res = await fetch(API + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return await res.json()
  } catch {
    return null
  }
}
