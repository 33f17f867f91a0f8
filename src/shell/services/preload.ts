const asked = new Set<string>()

/**
 * Fetches a picture the screen is about to draw as its largest one at the
 * highest priority, ahead of the other pictures of the page.
 */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined' || !/^https?:\/\//i.test(url) || asked.has(url)) return
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
