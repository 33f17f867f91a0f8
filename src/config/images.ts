/**
 * The avatar shown until (or unless) the user's own comes. It is drawn with the
 * screen's first frame, from the page itself: no request stands before it.
 */
export const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="120" height="120">' +
      '<circle cx="24" cy="24" r="24" fill="#f3e3d3"/><circle cx="24" cy="19" r="8" fill="#d9a877"/>' +
      '<path d="M9 40c2.5-7 8-10.5 15-10.5S36.5 33 39 40a22 22 0 0 1-30 0z" fill="#d9a877"/></svg>',
  )
