/** Times as the shop server writes them; the seeds and the handlers share them. */

/** "2026-12-28 16:30:00" in local time. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)
