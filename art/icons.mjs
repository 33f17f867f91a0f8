// Our own simple art for the built-in pictures, as SVG drawn on a 24×24 grid.
// scripts/make-art.mjs turns each into the PNG file the app names.

const stroke = (color, d, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" ${extra}>${d}</g></svg>`

/**
 * Just shape elements, with no colour of their own: the group in stroke() supplies line colour,
 * width and an empty fill, which is why one string can serve both the grey and the orange picture.
 * The second path is walls and doorway in a single line. It goes down to y=20, 4.5 right, up 5.5
 * for the door, 3 across and down again, so the door stands between x=10.5 and x=13.5 and the
 * bottom line is left open there.
 */
const HOME = '<path d="M3.5 11 12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>'
/**
 * The lid spans x 3.5 to 20.5 and ends at y=12.5, exactly where the narrower box begins, so moving
 * one means moving the other. The two bow loops mirror each other about x=12, although the first
 * starts with absolute coordinates (C) and the second with relative ones (c): the outer ends fall
 * at x=7.5 and x=16.5. Not to be mixed up with the function gift further down, whose name differs
 * in case alone.
 */
const GIFT =
  '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5V20h14v-7.5M12 8.5V20"/><path d="M12 8.5C10 4.5 6.5 5 7.5 7.5c.6 1.2 4.5 1 4.5 1zM12 8.5c2-4 5.5-3.5 4.5-1-.6 1.2-4.5 1-4.5 1z"/>'
const CHART =
  '<path d="M4 20h16"/><rect x="5.5" y="12" width="3" height="6"/><rect x="10.5" y="8" width="3" height="10"/><rect x="15.5" y="4.5" width="3" height="13.5"/>'
/**
 * The shoulders rise from (4.5, 20) to a peak at (12, 14) and fall to (19.5, 20). The s command
 * mirrors the control point before it, which keeps the peak smooth. The path is not closed, so no
 * line runs along the bottom. The peak lies 1.5 below the head's lower edge at 12.5, the same
 * distance that PERSON uses for the menu tiles.
 */
const USER = '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>'

/**
 * Used for the plain state of paired icons and also by tile() for the outline of the menu tiles,
 * so a new value changes both sets of pictures.
 */
const GREY = '#444444'
/**
 * Colours the highlighted twin of paired icons and the accent of the menu tiles. Several pictures
 * spell the same value out as text instead of using this constant, for example the fill in
 * collection_1.png, whose outline does use it. A change of colour therefore has to be made in
 * those strings as well, or line and fill drift apart.
 */
const ORANGE = '#f68310'

/**
 * Maps an output file name to a complete SVG document. Since every value is a document of its own,
 * gradient ids such as "g" can recur in different pictures; put inline into one HTML page they
 * would clash. The viewBox sets the drawing units and width and height the pixel size, so a 24
 * unit icon at 60 is scaled by 2.5. The object is not finished here: two Object.assign calls below
 * add to it while the module loads. A name used twice silently keeps the later picture.
 */
export const icons = {
  'up_ico01.png': stroke(GREY, HOME),
  'up_ico01_1.png': stroke(ORANGE, HOME),
  'up_ico02.png': stroke(GREY, GIFT),
  'up_ico02_1.png': stroke(ORANGE, GIFT),
  'up_ico03.png': stroke(GREY, CHART),
  'up_ico03_1.png': stroke(ORANGE, CHART),
  'up_ico04.png': stroke(GREY, USER),
  'up_ico04_1.png': stroke(ORANGE, USER),
  'images/close.png': stroke('#999999', '<path d="M6 6l12 12M18 6 6 18"/>'),
  'images/shipinbofang.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><circle cx="12" cy="12" r="10" fill="#f68310"/><path d="M10 8l6 4-6 4z" fill="#fff"/></svg>`,
  'images/noGood.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="240" height="240"><rect x="8" y="14" width="32" height="24" rx="3" fill="#eeeeee" stroke="#cccccc" stroke-width="1.5"/><path d="M8 20h32" stroke="#cccccc" stroke-width="1.5"/><circle cx="24" cy="29" r="4" fill="none" stroke="#bbbbbb" stroke-width="1.5"/><path d="M18 10l3 4M30 10l-3 4" stroke="#cccccc" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  // the heading of the login and registration forms: white text stands on its left half
  'images/login-bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 180" width="375" height="180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c2410c"/><stop offset="1" stop-color="#9a3d00"/></linearGradient></defs><rect width="375" height="180" fill="url(#g)"/><circle cx="330" cy="20" r="70" fill="#ffffff" fill-opacity="0.07"/><circle cx="365" cy="150" r="45" fill="#ffffff" fill-opacity="0.06"/><g transform="translate(262 58)" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"><path d="M8 24h56l-5 48H13z"/><path d="M22 24v-6a14 14 0 0 1 28 0v6"/><path d="M24 44c4 6 20 6 24 0"/></g></svg>`,
  'images/404.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="240" height="240"><path d="M12 6h17l8 8v28H12z" fill="#f4f4f4" stroke="#cccccc" stroke-width="1.5" stroke-linejoin="round"/><path d="M29 6v8h8" fill="none" stroke="#cccccc" stroke-width="1.5" stroke-linejoin="round"/><circle cx="23" cy="25" r="6" fill="#ffffff" stroke="#f68310" stroke-width="2"/><path d="M27.5 29.5 33 35" stroke="#f68310" stroke-width="2.4" stroke-linecap="round"/><path d="M21 23.5a2 2 0 1 1 2.6 1.9c-.5.2-.6.5-.6 1" fill="none" stroke="#999999" stroke-width="1.2" stroke-linecap="round"/><circle cx="23" cy="28.2" r=".7" fill="#999999"/></svg>`,
  // the user centre: top-row icons (white, on the dark orange header), order shortcuts, default avatar
  'images/user-invite.png': stroke(
    '#ffffff',
    '<circle cx="9.5" cy="8.5" r="3.5"/><path d="M3.5 19.5c.6-3.5 3-5.5 6-5.5s5.4 2 6 5.5"/><path d="M18.5 8v6M15.5 11h6"/>',
  ),
  'images/user-set.png': stroke(
    '#ffffff',
    '<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="6.5"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
  ),
  'images/user-message.png': stroke(
    '#ffffff',
    '<path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  ),
  'images/order-unpaid.png': stroke(
    ORANGE,
    '<rect x="3.5" y="6.5" width="17" height="12" rx="2"/><path d="M3.5 10h17"/><circle cx="16.5" cy="14.2" r="1"/>',
  ),
  'images/order-unshipped.png': stroke(
    ORANGE,
    '<path d="M12 3.5 20 7.5v9L12 20.5 4 16.5v-9z"/><path d="M4 7.5l8 4 8-4M12 11.5v9"/>',
  ),
  'images/order-received.png': stroke(
    ORANGE,
    '<path d="M3 6.5h11v9H3zM14 9.5h4l3 3v3h-7"/><circle cx="7" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
  ),
  'images/order-complete.png': stroke(ORANGE, '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.2l2.8 2.8L16 9.5"/>'),
  'images/order-all.png': stroke(
    ORANGE,
    '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4"/>',
  ),
  // the statistics tab's summary card and a team member without a picture
  'images/sjk_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 200" width="750" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#b34d00"/><stop offset="1" stop-color="#7a3300"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/><circle cx="330" cy="30" r="70" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="190" r="60" fill="#fff" fill-opacity="0.06"/><path d="M0 150q90-40 190 0t185-10v60H0z" fill="#fff" fill-opacity="0.07"/></svg>`,
  'images/vip_head@2x.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="120" height="120"><circle cx="24" cy="24" r="24" fill="#ffe3cc"/><circle cx="24" cy="19" r="8" fill="#f68310"/><path d="M9 40c2.5-7 8-10.5 15-10.5S36.5 33 39 40a22 22 0 0 1-30 0z" fill="#f68310"/></svg>`,
  // the sharer screen without an inviter
  'images/noSharer.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="240" height="240"><circle cx="24" cy="24" r="20" fill="#f4f4f4"/><circle cx="19" cy="20" r="5" fill="none" stroke="#cccccc" stroke-width="1.5"/><path d="M10.5 34c1-5 4.5-7.5 8.5-7.5s7.5 2.5 8.5 7.5" fill="none" stroke="#cccccc" stroke-width="1.5" stroke-linecap="round"/><circle cx="31" cy="19" r="4" fill="none" stroke="#f68310" stroke-width="1.5"/><path d="M29 26.8c3.8-.6 7.3 1.6 8.3 6.2" fill="none" stroke="#f68310" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  // corner ribbons of the two goods lists of a "zod" checkout: a price tag, a stack of crates
  'images/ls_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><path d="M8 0h40v40z" fill="#c25400"/><g transform="translate(31 13) rotate(45)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"><path d="M-5-7h6l5 5v9h-11z"/><circle cx="-1.5" cy="-3.5" r="1.2" fill="#fff" stroke="none"/></g></svg>`,
  'images/pf_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><path d="M8 0h40v40z" fill="#2f6fb0"/><g transform="translate(31 13) rotate(45)" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"><rect x="-7" y="-1" width="6" height="6"/><rect x="1" y="-1" width="6" height="6"/><rect x="-3" y="-8" width="6" height="6"/></g></svg>`,
  // the message centre's channels, its empty list, and the video screen's bar
  'images/msg-official.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="88" height="88"><circle cx="12" cy="12" r="12" fill="#f68310"/><path d="M7 10.5v3h2.5l4.5 3v-9l-4.5 3z" fill="#fff"/><path d="M16 9.5a3.5 3.5 0 0 1 0 5" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  'images/msg-notice.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="88" height="88"><circle cx="12" cy="12" r="12" fill="#2f80d1"/><path d="M8 15v-3.5a4 4 0 0 1 8 0V15l1 1.2H7z" fill="#fff"/><path d="M11 17.6a1.2 1.2 0 0 0 2 0" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/></svg>`,
  'images/msg-order.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="88" height="88"><circle cx="12" cy="12" r="12" fill="#2e9e5b"/><rect x="8" y="6.5" width="8" height="11" rx="1.2" fill="#fff"/><path d="M10 9.5h4M10 12h4M10 14.5h2.5" stroke="#2e9e5b" stroke-width="1.2" stroke-linecap="round"/></svg>`,
  'images/msg-service.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="88" height="88"><circle cx="12" cy="12" r="12" fill="#8e5bd6"/><path d="M6.5 8.5a2 2 0 0 1 2-2h7a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-4l-3 2.5v-2.5a2 2 0 0 1-2-2z" fill="#fff"/><circle cx="9.5" cy="11" r=".9" fill="#8e5bd6"/><circle cx="12" cy="11" r=".9" fill="#8e5bd6"/><circle cx="14.5" cy="11" r=".9" fill="#8e5bd6"/></svg>`,
  'images/noNews.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="240" height="240"><rect x="9" y="13" width="30" height="22" rx="3" fill="#eeeeee" stroke="#cccccc" stroke-width="1.5"/><path d="M9.5 15l14.5 10 14.5-10" fill="none" stroke="#cccccc" stroke-width="1.5" stroke-linejoin="round"/><circle cx="36" cy="13" r="4" fill="#ffffff" stroke="#f68310" stroke-width="1.5"/></svg>`,
  'images/h_back.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.35"/><path d="M14 6.5 8.5 12l5.5 5.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'images/shengyinjingyin.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.35"/><path d="M6 10v4h2.5l4 3V7l-4 3z" fill="#fff"/><path d="M15 9.5a3.5 3.5 0 0 1 0 5M17 7.5a6.3 6.3 0 0 1 0 9" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  'images/shengyin.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.35"/><path d="M6 10v4h2.5l4 3V7l-4 3z" fill="#fff"/><path d="M15 9.5l4 5M19 9.5l-4 5" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  // the member card screen: the card and its four privileges
  'images/vip_card.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 340 190" width="510" height="285"><defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2a1a"/><stop offset="1" stop-color="#1c140c"/></linearGradient><linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f3d9a4"/><stop offset="1" stop-color="#c89b54"/></linearGradient></defs><rect width="340" height="190" rx="16" fill="url(#v)"/><circle cx="300" cy="30" r="90" fill="#ffffff" fill-opacity="0.04"/><circle cx="330" cy="170" r="60" fill="#ffffff" fill-opacity="0.05"/><path d="M28 40l10 14 12-18 12 18 10-14-4 26H32z" fill="url(#gold)"/><rect x="28" y="120" width="46" height="34" rx="6" fill="url(#gold)"/><path d="M28 137h46M51 120v34" stroke="#3a2a1a" stroke-width="2"/><g fill="url(#gold)"><rect x="94" y="130" width="30" height="6" rx="3"/><rect x="132" y="130" width="30" height="6" rx="3"/><rect x="170" y="130" width="30" height="6" rx="3"/><rect x="208" y="130" width="30" height="6" rx="3"/></g></svg>`,
  'images/vip1.png': stroke('#c89b54', '<path d="M4 8l4 4 4-6 4 6 4-4-2 10H6z"/><path d="M6 21h12"/>'),
  'images/vip2.png': stroke(
    '#c89b54',
    '<path d="M5 13v-1a7 7 0 0 1 14 0v1"/><rect x="3.5" y="12.5" width="4" height="6" rx="1.5"/><rect x="16.5" y="12.5" width="4" height="6" rx="1.5"/><path d="M18.5 18.5c0 2-2 2.5-5 2.5"/>',
  ),
  'images/vip3.png': stroke(
    '#c89b54',
    '<rect x="3.5" y="6.5" width="17" height="12" rx="2"/><path d="M3.5 10.5h17"/><path d="M9 15h2M13 15h2"/>',
  ),
  'images/vip4.png': stroke(
    '#c89b54',
    '<circle cx="9" cy="12" r="5.5"/><circle cx="15" cy="12" r="5.5"/><path d="M9 9.5v5M15 9.5v5"/>',
  ),
  // the sort buttons of the product lists: no order, ascending, descending
  'images/horn.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 14" width="20" height="28"><path d="M5 1 9 6H1zM5 13 1 8h8z" fill="#bbbbbb"/></svg>`,
  'images/up.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 14" width="20" height="28"><path d="M5 1 9 6H1z" fill="#c25400"/><path d="M5 13 1 8h8z" fill="#bbbbbb"/></svg>`,
  'images/down.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 14" width="20" height="28"><path d="M5 1 9 6H1z" fill="#bbbbbb"/><path d="M5 13 1 8h8z" fill="#c25400"/></svg>`,
  // the countdown strip: an alarm clock; the heading of the points screen's recommendations: a bell
  'images/tuangou_ico.png': stroke(
    '#ffffff',
    '<circle cx="12" cy="13" r="7"/><path d="M12 9.5V13l2.5 2M5 5l2.5-2M19 5l-2.5-2"/>',
  ),
  'images/ling.png': stroke(
    ORANGE,
    '<path d="M6.5 16v-4.5a5.5 5.5 0 0 1 11 0V16l1.5 2h-14z"/><path d="M10 20.5a2 2 0 0 0 4 0M12 4v2"/>',
  ),
  'images/noCollection.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="240" height="240"><circle cx="24" cy="24" r="20" fill="#f4f4f4"/><path d="M24 35s-11-6.6-11-14a6 6 0 0 1 11-3.3A6 6 0 0 1 35 21c0 7.4-11 14-11 14z" fill="none" stroke="#cccccc" stroke-width="1.8" stroke-linejoin="round"/></svg>`,
  // the background of the "zav" menu page: fields under a sky (750 by 1623 layout units)
  'images/znh_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1623" width="375" height="812"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe2b8"/><stop offset="0.45" stop-color="#fff5e6"/><stop offset="1" stop-color="#e8f3d6"/></linearGradient></defs><rect width="750" height="1623" fill="url(#s)"/><circle cx="600" cy="180" r="70" fill="#ffc46b"/><path d="M0 520c160-60 300-60 420-20s230 40 330 0v1123H0z" fill="#cfe6a8"/><path d="M0 700c200-50 380-40 520 0s170 30 230 10v913H0z" fill="#b5d986"/><text x="375" y="330" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="#8a4b12">zav</text></svg>`,
  // group buys, seckill and bargains
  'images/kefu.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96"><circle cx="12" cy="12" r="11" fill="#f68310"/><g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"><path d="M6.5 13v-1.5a5.5 5.5 0 0 1 11 0V13"/><rect x="5.5" y="12" width="2.5" height="4" rx="1"/><rect x="16" y="12" width="2.5" height="4" rx="1"/><path d="M17.3 16c0 1.5-1.5 2.5-4 2.5"/></g></svg>`,
  'images/collection.png': stroke(
    GREY,
    '<path d="M12 4.5l2.3 4.7 5.2.8-3.8 3.6.9 5.2L12 16.4l-4.6 2.4.9-5.2-3.8-3.6 5.2-.8z"/>',
  ),
  'images/collection_1.png': stroke(
    ORANGE,
    '<path d="M12 4.5l2.3 4.7 5.2.8-3.8 3.6.9 5.2L12 16.4l-4.6 2.4.9-5.2-3.8-3.6 5.2-.8z" fill="#f68310"/>',
  ),
  'images/tuan.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><circle cx="12" cy="12" r="11" fill="#ffffff"/><g fill="none" stroke="#c25400" stroke-width="1.6" stroke-linecap="round"><circle cx="9" cy="9.5" r="2.5"/><circle cx="15.5" cy="10" r="2"/><path d="M4.5 17.5c.6-2.6 2.3-4 4.5-4s3.9 1.4 4.5 4M13.5 14.2c2.6-.6 5 .6 5.8 3.3"/></g></svg>`,
  'images/ctbt_pic01.png': stroke(ORANGE, '<circle cx="12" cy="12" r="8"/><path d="M9 9.5h6M9 12.5h6M12 9.5v7"/>'),
  'images/ctbt_pic02.png': stroke('#c9a227', '<path d="M4 9l3.5 3L12 6l4.5 6L20 9l-2 9H6z"/>'),
  'images/llq.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 140" width="400" height="280"><path d="M160 10c10 30 0 55-30 65" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M150 6l12 2 2 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><rect x="20" y="80" width="160" height="48" rx="8" fill="none" stroke="#fff" stroke-width="3"/><circle cx="160" cy="104" r="4" fill="#fff"/><circle cx="146" cy="104" r="4" fill="#fff"/><circle cx="132" cy="104" r="4" fill="#fff"/><path d="M36 98h60M36 112h40" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`,
  'images/guize_ico01.png': stroke('#d32f2f', '<path d="M12 4 21 19H3z"/><path d="M12 10v4M12 16.5v.5"/>'),
  'images/guize_ico02.png': stroke(
    ORANGE,
    '<path d="M3 7h11v9H3zM14 10h4l3 3v3h-7"/><circle cx="7" cy="17.5" r="1.6"/><circle cx="17" cy="17.5" r="1.6"/>',
  ),
  'images/guize_ico03.png': stroke(ORANGE, '<circle cx="12" cy="12" r="8"/><path d="M12 8v5M12 15.5v.5"/>'),
  'images/guize_ico04.png': stroke(
    ORANGE,
    '<circle cx="17" cy="6.5" r="2.5"/><circle cx="7" cy="12" r="2.5"/><circle cx="17" cy="17.5" r="2.5"/><path d="M9.2 10.8l5.6-3M9.2 13.2l5.6 3"/>',
  ),
  'images/guize_ico05.png': stroke(
    ORANGE,
    '<circle cx="9" cy="9" r="3"/><circle cx="16" cy="10" r="2.5"/><path d="M3.5 19c.6-3.5 2.8-5.5 5.5-5.5s4.9 2 5.5 5.5M14 15c2.8-.6 5.6.9 6.5 4"/>',
  ),
  'images/vacancy.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="120" height="120"><circle cx="24" cy="24" r="22" fill="#f7f7f7" stroke="#cccccc" stroke-width="2" stroke-dasharray="4 3"/><path d="M24 15v18M15 24h18" stroke="#bbbbbb" stroke-width="3" stroke-linecap="round"/></svg>`,
  'images/xcl_ico.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><path d="M13.5 2 5 13.5h6L9.5 22 19 9.5h-6.5z" fill="#f68310"/></svg>`,
  'images/left.png': stroke(ORANGE, '<path d="M4 12h11M11 7l5 5-5 5"/><path d="M19 6v12"/>'),
}

// reading programme: coin, empty states, the video's title-bar buttons (white, over the video), package pictures
const svg = (w, h, box, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}" width="${w}" height="${h}">${body}</svg>`
/**
 * Drawn on a 48 unit grid with its own fills and strokes, so it goes through svg() with the box '0
 * 0 48 48'; inside stroke(), whose box is 24 units, just the upper left quarter would show. Order
 * matters, as later shapes paint over earlier ones: disc, ring, then the sign. The disc's radius
 * of 21 leaves 3 units free on each side, and the ring of width 2.5 at radius 16 covers 14.75 to
 * 17.25, well inside the edge.
 */
const COIN = `<circle cx="24" cy="24" r="21" fill="#f2b01e"/><circle cx="24" cy="24" r="16" fill="none" stroke="#fff3c4" stroke-width="2.5"/><path d="M17 18h14l-11 12h11" fill="none" stroke="#8a5a00" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Here box is the colour of the parcel, while the argument of that name in svg() is the viewBox.
 * The shapes are stacked from back to front: shadow, body, lid, ribbon, bow, star. The lid covers
 * y 11 to 18 and the body starts at 16, so they overlap by 2 and no gap can show; as both have the
 * same fill, the faint white edge is what sets the lid apart. Both axes are scaled by 5 (240/48
 * and 200/40), so a new size should keep the 6 to 5 ratio.
 */
const gift = (box, ribbon) =>
  svg(
    240,
    200,
    '0 0 48 40',
    `<ellipse cx="24" cy="36" rx="16" ry="2.5" fill="#000" fill-opacity="0.08"/><rect x="9" y="16" width="30" height="19" rx="2" fill="${box}"/><rect x="7" y="11" width="34" height="7" rx="1.5" fill="${box}" stroke="#fff" stroke-opacity="0.35"/><rect x="21.5" y="11" width="5" height="24" fill="${ribbon}"/><path d="M24 11c-3-6-10-6-8.5-1.5C16.5 11.5 24 11 24 11zM24 11c3-6 10-6 8.5-1.5C31.5 11.5 24 11 24 11z" fill="${ribbon}"/><path d="M31 22l1 2.2 2.4.3-1.8 1.6.5 2.4-2.1-1.2-2.1 1.2.5-2.4-1.8-1.6 2.4-.3z" fill="#fff" fill-opacity="0.8"/>`,
  )
// Adds to the exported object in place, so importers see one map. This has to run after svg, COIN
// and gift are declared, because a const can't be read before its declaration has run; moving the
// block up would stop the module from loading. The order of the entries themselves has no effect
// on the pictures, and the three gift() entries differ in nothing but their two colours.
Object.assign(icons, {
  'images/yd_bi.png': svg(96, 96, '0 0 48 48', COIN),
  'images/wushuju.png': svg(
    240,
    240,
    '0 0 48 48',
    `<rect x="11" y="8" width="26" height="32" rx="3" fill="#f4f4f4" stroke="#cccccc" stroke-width="1.5"/><path d="M16 16h16M16 22h16M16 28h10" stroke="#cccccc" stroke-width="1.5" stroke-linecap="round"/><circle cx="33" cy="33" r="6" fill="#fff" stroke="#f68310" stroke-width="1.8"/><path d="M30.5 33h5" stroke="#f68310" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  'images/zw111.png': svg(
    240,
    240,
    '0 0 48 48',
    `<rect x="10" y="10" width="28" height="30" rx="3" fill="#f4f4f4" stroke="#cccccc" stroke-width="1.5"/><rect x="18" y="7" width="12" height="6" rx="2" fill="#ffffff" stroke="#cccccc" stroke-width="1.5"/><path d="M16 22l3 3 5-6M27 22h6M16 31h17" fill="none" stroke="#cccccc" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/zzb_pic01.png': gift('#2f6fb0', '#f2b01e'),
  'images/zzb_pic04.png': gift('#6a3fb5', '#f2b01e'),
  'images/zzb_pic02.png': gift('#c25400', '#ffe08a'),
})

// the treasure island: mines (140 × 126 units on the map), veins, popups, the vein list's head, the map
const MINE_COLOURS = [
  ['#8d6e63', '#6d4c41', '#f2b01e'],
  ['#78909c', '#546e7a', '#90caf9'],
  ['#a1887f', '#795548', '#ef5350'],
]
/**
 * Takes one row of MINE_COLOURS and unpacks it by position as hill, shade, ore, so the order
 * within a row matters; a row that is too short would put the text "undefined" into a fill. The
 * shade lies over the left slope at 0.6 opacity, so the visible colour there is a mix of the first
 * two. Tunnel, arch and tool have fixed colours and are painted later to stay on top. The tunnel
 * is 28 wide, from x=56 to 84, which is twice the arch radius of 14; change these together.
 */
const mine = ([hill, shade, ore]) =>
  svg(
    280,
    252,
    '0 0 140 126',
    `<ellipse cx="70" cy="116" rx="62" ry="9" fill="#000" fill-opacity="0.15"/><path d="M8 114 52 26l22 30 14-18 44 76z" fill="${hill}"/><path d="M52 26l22 30-10 58H8z" fill="${shade}" fill-opacity="0.6"/><path d="M56 114V88a14 14 0 0 1 28 0v26z" fill="#3e2723"/><path d="M56 88a14 14 0 0 1 28 0" fill="none" stroke="#d7ccc8" stroke-width="4"/><path d="M94 64l8-8 6 6-8 8zM84 60l6 2M112 74l-2-6" fill="${ore}" stroke="${ore}" stroke-width="2"/><path d="M30 98l18-18M26 86l8 8" stroke="#5d4037" stroke-width="5" stroke-linecap="round"/>`,
  )
/**
 * Reads the same colour rows as mine(), in the same order, so a vein matches the mine made from
 * that row. The light top face and the shaded front share the edge from (22, 44) to (58, 52);
 * moving one of these corners means editing both paths, and the rock's outline too for the first.
 * The ore crystals come last, because the shade at 0.55 opacity would otherwise dull them.
 */
const vein = ([rock, shade, ore]) =>
  svg(
    200,
    200,
    '0 0 100 100',
    `<ellipse cx="50" cy="90" rx="40" ry="6" fill="#000" fill-opacity="0.15"/><path d="M12 86 22 44l24-20 30 10 14 30-8 22z" fill="${rock}"/><path d="M46 24l30 10-18 18-36-8z" fill="#fff" fill-opacity="0.15"/><path d="M22 44l36 8 24 34H12z" fill="${shade}" fill-opacity="0.55"/><path d="M40 62l8-14 8 14-8 10zM60 66l6-9 6 9-6 7z" fill="${ore}" stroke="#fff" stroke-opacity="0.6"/>`,
  )
/**
 * The gradient runs straight down, from the first colour at the top to the second at the bottom.
 * The border is 6 wide and centred on a rectangle set in by 4, so it reaches to 1 unit from the
 * edge of the box; a border wider than 8 would be cut off. On top lies a white panel at 0.92
 * opacity, so a little of the gradient shines through. The tab at the top narrows from 200 to 168
 * units and uses the border's colour, which ties the two together.
 */
const card = (from, to, edge) =>
  svg(
    560,
    640,
    '0 0 280 320',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="4" y="4" width="272" height="312" rx="22" fill="url(#g)" stroke="${edge}" stroke-width="6"/><rect x="20" y="20" width="240" height="280" rx="14" fill="#ffffff" fill-opacity="0.92"/><path d="M40 20h200l-16 26H56z" fill="${edge}"/>`,
  )
// One colour row feeds two pictures, with MINE_COLOURS[0] giving both wk_cbd_k01.png and
// wk_ks01.png; keep the indexes in step so that mine and vein still match. The map is drawn in 750
// by 1623 units for 375 by 812 pixels. The ratios differ slightly, and SVG by default takes the
// smaller scale and centres the result: at 0.5 the drawing is 811.5 high, with 0.25 of a pixel
// spare above and below.
Object.assign(icons, {
  'images/wk_cbd_k01.png': mine(MINE_COLOURS[0]),
  'images/wk_cbd_k02.png': mine(MINE_COLOURS[1]),
  'images/wk_cbd_k03.png': mine(MINE_COLOURS[2]),
  'images/wk_ks01.png': vein(MINE_COLOURS[0]),
  'images/wk_ks02.png': vein(MINE_COLOURS[1]),
  'images/wk_ks03.png': vein(MINE_COLOURS[2]),
  'images/wk_tk_bg00.png': card('#90a4ae', '#546e7a', '#455a64'),
  'images/wk_tk_bg01.png': card('#ffd54f', '#f57c00', '#c25400'),
  'images/wk_tk_ico00.png': svg(
    200,
    160,
    '0 0 100 80',
    `<ellipse cx="50" cy="72" rx="36" ry="5" fill="#000" fill-opacity="0.1"/><path d="M18 36h64l-8 28H26z" fill="#8d6e63"/><path d="M18 36h64" stroke="#5d4037" stroke-width="4" stroke-linecap="round"/><circle cx="32" cy="68" r="6" fill="#455a64"/><circle cx="68" cy="68" r="6" fill="#455a64"/><path d="M40 50q10-7 20 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="40" cy="44" r="2.5" fill="#fff"/><circle cx="60" cy="44" r="2.5" fill="#fff"/>`,
  ),
  'images/wk_tittle.png': svg(
    750,
    240,
    '0 0 750 240',
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4fc3f7"/><stop offset="1" stop-color="#0277bd"/></linearGradient></defs><rect width="750" height="240" fill="url(#s)"/><path d="M0 200 120 110l80 50 110-100 130 120 90-60 220 80v40H0z" fill="#6d4c41"/><path d="M0 220q375-50 750 0v20H0z" fill="#3e2723" fill-opacity="0.5"/><circle cx="640" cy="56" r="30" fill="#fff59d"/><g fill="#f2b01e" stroke="#fff" stroke-width="2"><path d="M300 150l12-20 12 20-12 14z"/><path d="M420 160l9-15 9 15-9 10z"/><path d="M200 170l8-13 8 13-8 9z"/></g>`,
  ),
  // the island map, 750 × 1623 units
  'images/wk_cbd_bg.png': svg(
    375,
    812,
    '0 0 750 1623',
    `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4fc3f7"/><stop offset="1" stop-color="#0288d1"/></linearGradient></defs><rect width="750" height="1623" fill="url(#sea)"/><path d="M60 260C160 160 600 150 700 300c60 200 40 500 10 800-20 250 0 380-120 460-160 60-420 50-520-20C20 1440 0 1200 20 900 40 600-10 380 60 260z" fill="#f3d9a4"/><path d="M110 320c120-80 460-90 540 40 40 200 30 460 0 720-20 220-20 330-100 390-140 50-360 40-440-20C60 1380 50 1160 70 900 90 640 50 420 110 320z" fill="#8bc34a"/><path d="M160 700c120-40 300-30 420 20M130 1100c160-40 330-40 480 10" fill="none" stroke="#689f38" stroke-width="14" stroke-linecap="round" stroke-dasharray="2 30"/><g fill="#fff" fill-opacity="0.35"><path d="M40 120q30-12 60 0M600 80q30-12 60 0M640 1580q30-12 60 0"/></g>`,
  ),
  // the wallet: ledger title bar, bean account entries, receive code
  'images/yq_ewm_03.png': stroke(
    '#ffffff',
    '<rect x="4" y="4" width="6" height="6"/><rect x="14" y="4" width="6" height="6"/><rect x="4" y="14" width="6" height="6"/><path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 19h1M19 14v1"/>',
  ),
  'images/tip_ico.png': stroke(
    '#ffffff',
    '<circle cx="12" cy="12" r="8.5"/><path d="M9.8 9.6a2.3 2.3 0 1 1 3.2 2.1c-.7.3-1 .8-1 1.5v.6"/><path d="M12 16.6v.2"/>',
  ),
  'images/qianbao_ico01.png': stroke(
    '#f68310',
    '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4"/>',
  ),
  'images/qianbao_ico02.png': stroke(
    '#2f80d1',
    '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M3.5 10h17M7 14.5h4"/>',
  ),
  'images/qianbao_ico03.png': stroke(
    '#2e9e5b',
    '<path d="M4 8.5h13.5a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z"/><path d="M4 8.5 15 4.5l1.2 4"/><circle cx="16" cy="14.2" r="1.2"/>',
  ),
  'images/zr_ico.png': stroke('#f68310', '<path d="M4 8h13l-3.5-3.5M20 16H7l3.5 3.5"/>'),
})

// The menu tiles of the demo shop (home, sales zones, the user centre's "我的服务", the seckill zones):
// a grey outline, the part that tells the entry in orange, a light orange fill where a shape needs body.
// scripts/make-art.mjs writes them to server/static/menu/, where the demo server serves them.
const LIGHT = '#fde3c8'
/**
 * Scales the 24 unit grid by 6, so a line of 1.6 comes out 9.6 pixels wide. The outer group holds
 * the line style, and the two inner groups inherit it and add their colour. The accent is painted
 * second and so covers the outline where they meet. A shape without a fill attribute stays hollow;
 * one that needs body must set its fill itself or sit in a group that does. Either argument can be
 * an empty string, which gives an empty group and draws nothing, as collection.png does with its
 * outline.
 */
const tile = (outline, accent = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="144" height="144"><g fill="none" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><g stroke="${GREY}">${outline}</g><g stroke="${ORANGE}">${accent}</g></g></svg>`

/** A cog of `n` teeth around (12, 12). */
function cog(outer, root, n) {
  // The angle in radians that one tooth and the gap after it take up. With 8 teeth it is about
  // 0.785, or 45 degrees.
  const step = (2 * Math.PI) / n
  // Turns a radius and an angle into the text "x y". Angles start at the top and grow clockwise:
  // sine goes to x, and cosine is subtracted because y grows downwards in SVG. at(8.5, 0) gives
  // "12.00 3.50", the top, and a quarter turn gives "20.50 12.00", the right. Two decimals keep
  // the path short and free of floating point tails.
  const at = (r, a) => `${(12 + r * Math.sin(a)).toFixed(2)} ${(12 - r * Math.cos(a)).toFixed(2)}`
  // Holds the corners as text in drawing order, four for a tooth, so 32 for a cog of 8. They are
  // joined just as they stand, so they must be added in order of growing angle.
  const points = []
  // Goes clockwise from the tooth at the top. The gap after the last tooth needs no points of its
  // own, since the closing z draws it back to the first corner.
  for (let i = 0; i < n; i++) {
    // The middle of tooth i. Tooth 0 points straight up; with 8 teeth, tooth 2 sits at 90 degrees
    // and points right.
    const a = i * step
    // Up one flank, across the tip and down the other. The tip is narrower than the base, which
    // slopes the flanks: with steps of 45 degrees the base reaches 16.2 degrees to each side of
    // the middle and the tip 9. The remaining 0.28 of a step, 12.6 degrees, is the gap to the next
    // tooth. The base factor has to stay below 0.5, or neighbouring teeth would overlap.
    points.push(
      at(root, a - 0.36 * step),
      at(outer, a - 0.2 * step),
      at(outer, a + 0.2 * step),
      at(root, a + 0.36 * step),
    )
  }
  // The separator L turns the corners into one run of straight lines; cog(8.5, 6.3, 8) starts
  // "M10.24 5.95L10.67 3.60". The result must remain a single element ending in "/>", because
  // settings.png replaces the first "/>" in it to add a fill. With a second element in front, the
  // fill would land on that one instead.
  return `<path d="M${points.join('L')}z"/>`
}

/** A head of radius `r` at (cx, cy) over shoulders `w` to each side. */
const PERSON = (cx, cy, r, w) => {
  const top = cy + r + 1.5
  // Shoulder height follows the width, so figures of different size keep their proportions. The
  // height goes into the path as it is, so it is rounded here: 3 * 0.8 would otherwise print as
  // 2.4000000000000004. The leading plus turns the text from toFixed back into a number, which
  // also drops trailing zeros, so a width of 7 gives 5.6 and not 5.60.
  const h = +(w * 0.8).toFixed(2)
  // The same rounding for the values worked out inside the path, where 3 * 0.1 would otherwise
  // print as 0.30000000000000004.
  const f = (n) => +n.toFixed(2)
  // PERSON(12, 8.5, 4, 7) gives the path "M5 19.6c0.7-3.75 3.5-5.6 7-5.6s6.3 1.85 7 5.6", from the
  // left shoulder over the peak at (12, 14) to the right one at (19, 19.6). The hyphens in the
  // template serve as both minus sign and separator, so w has to be positive; a negative value
  // would print two hyphens and break the path. The path is left open: a fill set by the
  // surrounding group still fills it down to the bottom, but no line is drawn there.
  return `<circle cx="${cx}" cy="${cy}" r="${r}"/><path d="M${f(cx - w)} ${f(top + h)}c${f(w * 0.1)}-${f(h * 0.67)} ${f(w * 0.5)}-${h} ${w}-${h}s${f(w * 0.9)} ${f(h * 0.33)} ${w} ${h}"/>`
}
/**
 * The parameter is attribute text pasted into the tag, such as a fill, and not a size: the star
 * always has the same ten corners. The path data is the same as in collection.png and
 * collection_1.png of the icons map, so a change of shape has to be made there too if the pictures
 * are to match. In "5.2.8" the second dot begins a new number; it reads as 5.2 and .8.
 */
const STAR = (s) => `<path d="M12 4.5l2.3 4.7 5.2.8-3.8 3.6.9 5.2L12 16.4l-4.6 2.4.9-5.2-3.8-3.6 5.2-.8z" ${s}/>`
/**
 * Path data alone, without an element, so the user wraps it in a path tag and picks the fill. Each
 * side has a half-round notch of radius 1.8, which takes 3.6 of the height: 3.2 + 3.6 + 3.2 makes
 * the full 10, from y=7 to y=17. The last flag of the arcs is 0, which bends them into the ticket;
 * with 1 they would bulge outwards.
 */
const TICKET = 'M3.5 7h17v3.2a1.8 1.8 0 0 0 0 3.6V17h-17v-3.2a1.8 1.8 0 0 0 0-3.6z'
/**
 * Two elements in a fixed order: the filled tag, then the ring of its hole, which the body would
 * cover if it came first. The ring has no fill of its own, so the light colour shows inside it.
 * The line colour comes from the group it is placed in, and both tiles that use it pass it as the
 * outline, so it is drawn in grey. LIGHT is read as the module loads and must be declared above.
 */
const TAG = `<path d="M11.5 3.5h-7a1 1 0 0 0-1 1v7l9 9a1.4 1.4 0 0 0 2 0l6-6a1.4 1.4 0 0 0 0-2z" fill="${LIGHT}"/><circle cx="7.5" cy="7.5" r="1.3"/>`
/**
 * A rounded rectangle centred on (12, 12), from 3 to 21 across and 5.5 to 18.5 down. Being a whole
 * element, it can stand alone, as in vip.png, or have more shapes appended to it, as in
 * poster.png. It sets no fill and stays hollow in a tile.
 */
const CARD = '<rect x="3" y="5.5" width="18" height="13" rx="2"/>'
/**
 * A star of four points whose tips lie r away from (x, y): sparkle(10, 12, 7) has them at (10, 5),
 * (17, 12), (10, 19) and (3, 12). The control points sit near the middle, which pulls the sides
 * inwards. For the tips to stay in the picture, x and y must be at least r away from the edges of
 * the 24 unit grid. The hyphens in the template are minus signs, so r has to be positive. The fill
 * is fixed, while the line colour comes from the group around it.
 */
const sparkle = (x, y, r) =>
  `<path d="M${x} ${y - r}c${r * 0.15} ${r * 0.7} ${r * 0.3} ${r * 0.85} ${r} ${r}-${r * 0.7} ${r * 0.15}-${r * 0.85} ${r * 0.3}-${r} ${r}c-${r * 0.15}-${r * 0.7}-${r * 0.3}-${r * 0.85}-${r}-${r} ${r * 0.7}-${r * 0.15} ${r * 0.85}-${r * 0.3} ${r}-${r}z" fill="${LIGHT}"/>`

/**
 * A map apart from icons, with bare file names as keys and no folder. The tiles are built as the
 * module loads, so the constants and arrow functions they use must stay above; cog, a function
 * declaration, could stand anywhere. Painting order does the hiding: in group.png the grey person
 * at the back comes first and the filled orange one then covers part of it. PERSON takes no fill,
 * so a group around it supplies one. Where lines beneath must vanish, a shape is filled with
 * white, as the plus badge in take-coupons.png.
 */
export const menuIcons = {
  // the home menu
  'vad.png': tile(
    `<rect x="4.5" y="10.5" width="15" height="9.5" rx="1.2"/><rect x="3.5" y="7" width="17" height="3.5" rx="1" fill="${LIGHT}"/>`,
    '<path d="M12 7v13"/><path d="M12 7c-1.5-3.5-5.5-3.5-4.5-1 .5 1.2 4.5 1 4.5 1zM12 7c1.5-3.5 5.5-3.5 4.5-1-.5 1.2-4.5 1-4.5 1z"/>',
  ),
  'zaz.png': tile(
    `<path d="M4.5 10.5h15l-1.8 9h-11.4z" fill="${LIGHT}"/><path d="M9 13.5v3M12 13.5v3M15 13.5v3"/>`,
    '<path d="M3 10.5h18M7.5 10.5l3-6M16.5 10.5l-3-6"/>',
  ),
  'zav.png': tile(
    '<path d="M12 20v-8M6.5 20h11"/>',
    `<path d="M12 12c0-4-3-6.5-7-6.5 0 4 3 6.5 7 6.5zM12 14.5c0-3.5 2.5-6.5 7-6.5 0 4-3 6.5-7 6.5z" fill="${LIGHT}"/>`,
  ),
  'zod.png': tile(
    '<path d="M3 8h3M2.5 12h2.5M3 16h3"/>',
    `<path d="M14 3 7.5 13.5h5L11 21l7-11h-5z" fill="${LIGHT}"/>`,
  ),
  'points-mall.png': tile(
    `<path d="M5 8.5h14l-1 11.5H6z" fill="${LIGHT}"/><path d="M9 8.5V7a3 3 0 0 1 6 0v1.5"/>`,
    '<path d="M12 11.3l1 2 2.2.3-1.6 1.6.4 2.2-2-1-2 1 .4-2.2-1.6-1.6 2.2-.3z"/>',
  ),
  'treasure.png': tile(
    `<path d="M4 10.5V9a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v1.5z" fill="${LIGHT}"/><rect x="4" y="10.5" width="16" height="9" rx="1"/>`,
    '<rect x="10.3" y="9" width="3.4" height="4.5" rx=".8"/><path d="M12 11.2v.6"/>',
  ),
  'group.png': tile(PERSON(15.5, 9, 2.5, 4), `<g fill="${LIGHT}">${PERSON(9, 8.5, 3, 5)}</g>`),
  'bargain.png': tile(
    '<path d="M8.3 15.8 17 4M15.7 15.8 7 4"/>',
    `<circle cx="6.5" cy="17.5" r="2.6" fill="${LIGHT}"/><circle cx="17.5" cy="17.5" r="2.6" fill="${LIGHT}"/>`,
  ),
  'hot.png': tile(
    '<path d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.3 2.3-5.3 3.6-7.8.6 1.6 1.4 2.6 2.4 3.2.3-2.8 1.4-5.3 3.3-7.2.3 3.5 3.7 5.5 3.7 10.3 0 4.1-2.6 7.7-6.5 7.7z"/>',
    `<path d="M12 21c-1.7 0-2.8-1.2-2.8-2.8 0-1.7 1.3-2.6 2.2-4 .7 1 1.5 1.5 2.3 2 .7.8 1.1 1.5 1.1 2.2 0 1.5-1.2 2.6-2.8 2.6z" fill="${LIGHT}"/>`,
  ),
  'reading.png': tile(
    `<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" fill="${LIGHT}"/><path d="M12 6.5v13"/>`,
    '<path d="M6 9.5h3.5M6 13h3.5M14.5 9.5H18M14.5 13H18"/>',
  ),
  'search.png': tile(
    `<circle cx="10.5" cy="10.5" r="6.5" fill="${LIGHT}"/>`,
    '<path d="M15.5 15.5 20 20M7.5 9.5a3.3 3.3 0 0 1 2.5-2.5"/>',
  ),
  // the user centre's "我的服务"
  'orders.png': tile(
    `<rect x="5" y="4.5" width="14" height="16" rx="2" fill="${LIGHT}"/><rect x="9" y="3" width="6" height="3" rx="1" fill="#fff"/>`,
    '<path d="M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  ),
  'bean.png': tile(
    `<path d="M4 7.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" fill="${LIGHT}"/><path d="M4 7.5 14.5 4l1 3.5"/>`,
    '<path d="M20 11.5h-3.5a2 2 0 0 0 0 4H20"/><path d="M16.5 13.5h.1"/>',
  ),
  'withdrawals.png': tile(
    `<rect x="3" y="10" width="18" height="10" rx="1.5" fill="${LIGHT}"/><circle cx="12" cy="15" r="2.3"/>`,
    '<path d="M12 8V2.8M9.6 5 12 2.8 14.4 5"/>',
  ),
  'points.png': tile(
    '<path d="M16.5 8h4M16.5 12h4M16.5 16h4"/>',
    `<circle cx="9" cy="12" r="6.5" fill="${LIGHT}"/><path d="M9 8.4l1.1 2.2 2.4.3-1.8 1.7.5 2.4L9 13.9l-2.2 1.1.5-2.4-1.8-1.7 2.4-.3z"/>`,
  ),
  'sign.png': tile(
    `<rect x="4" y="5.5" width="16" height="14.5" rx="2" fill="${LIGHT}"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4"/>`,
    '<path d="M9 14.8l2 2 4-4"/>',
  ),
  'sign-record.png': tile(
    `<circle cx="12" cy="12" r="8" fill="${LIGHT}"/>`,
    '<path d="M4 4.5v3.8h3.8M12 8v4l2.8 2.5"/>',
  ),
  'team.png': tile(
    `${PERSON(5.5, 9.5, 2, 3)}${PERSON(18.5, 9.5, 2, 3)}`,
    `<g fill="${LIGHT}">${PERSON(12, 7.5, 3, 5)}</g>`,
  ),
  'poster.png': tile(`${CARD}<path d="M14 10h4M14 13.5h3"/>`, `<g fill="${LIGHT}">${PERSON(8.5, 10, 2, 3)}</g>`),
  'team-orders.png': tile(
    '<path d="M12 7.5v3M5.5 10.5h13M5.5 10.5v3.5M12 10.5v3.5M18.5 10.5v3.5"/><circle cx="5.5" cy="16.5" r="2.3"/><circle cx="12" cy="16.5" r="2.3"/><circle cx="18.5" cy="16.5" r="2.3"/>',
    `<circle cx="12" cy="5" r="2.5" fill="${LIGHT}"/>`,
  ),
  'coupons.png': tile(
    `<path d="${TICKET}" fill="${LIGHT}"/><path d="M9 8v9" stroke-dasharray="1.5 2"/>`,
    '<path d="M12.5 14.5l4-5"/><circle cx="12.8" cy="9.8" r=".8"/><circle cx="16.2" cy="14.2" r=".8"/>',
  ),
  'take-coupons.png': tile(
    `<path d="M3 8h13v2.5a1.6 1.6 0 0 0 0 3.2V17H3v-3.3a1.6 1.6 0 0 0 0-3.2z" fill="${LIGHT}"/><path d="M8 9v7" stroke-dasharray="1.5 2"/>`,
    '<circle cx="18" cy="7" r="3.7" fill="#fff"/><path d="M18 5.2v3.6M16.2 7h3.6"/>',
  ),
  'sharer.png': tile(
    `<circle cx="9" cy="8" r="3.2" fill="${LIGHT}"/><path d="M3 19.5c.6-3.6 3-5.5 6-5.5 1.7 0 3.1.6 4.2 1.7"/>`,
    '<path d="M15 19c.4-2.8 2.4-4.5 5.3-4.5M18.3 12.4l2.2 2.1-2.1 2.2"/>',
  ),
  'collection.png': tile('', STAR(`fill="${LIGHT}"`)),
  'address.png': tile(
    `<path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" fill="${LIGHT}"/>`,
    '<circle cx="12" cy="10" r="2.4"/>',
  ),
  'real-name.png': tile(
    `<path d="M12 3 19 5.5v5.5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V5.5z" fill="${LIGHT}"/>`,
    '<path d="M8.8 12l2.3 2.3 4.2-4.6"/>',
  ),
  'vip.png': tile(CARD, `<path d="M7.5 15l-1-5.5 3.2 2.3L12 8.5l2.3 3.3 3.2-2.3-1 5.5z" fill="${LIGHT}"/>`),
  'combined.png': tile(
    `<rect x="3.5" y="12" width="8" height="8" rx="1"/><rect x="12.5" y="12" width="8" height="8" rx="1"/><rect x="8" y="4" width="8" height="8" rx="1" fill="${LIGHT}"/>`,
    '<path d="M7.5 12v2.5M16.5 12v2.5M12 4v2.5"/>',
  ),
  'returns.png': tile(
    `<rect x="3.5" y="9.5" width="12.5" height="10.5" rx="1" fill="${LIGHT}"/><path d="M3.5 13h12.5M9.75 9.5V13"/>`,
    '<path d="M11 6h6.5a3 3 0 0 1 0 6H16M13 3.8 10.8 6 13 8.2"/>',
  ),
  'settings.png': tile(cog(8.5, 6.3, 8).replace('/>', ` fill="${LIGHT}"/>`), '<circle cx="12" cy="12" r="2.6"/>'),
  'merchant.png': tile(
    '<path d="M5 11.5V20h14v-8.5"/><path d="M3.5 9.5 5 4.5h14l1.5 5"/>',
    `<path d="M3.5 9.5a2.1 2.1 0 0 0 4.25 0 2.1 2.1 0 0 0 4.25 0 2.1 2.1 0 0 0 4.25 0 2.1 2.1 0 0 0 4.25 0z" fill="${LIGHT}"/><path d="M9 17.5v-2M12 17.5v-4M15 17.5v-3"/>`,
  ),
  'pickup-desk.png': tile(
    '<path d="M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5"/>',
    '<path d="M8.3 12.2l2.6 2.6 4.8-5.3"/>',
  ),
  // the "zaz" zone
  'rice.png': tile(
    '<path d="M3.5 11.5h17c0 4.5-3.8 8-8.5 8s-8.5-3.5-8.5-8zM9 20.5h6"/>',
    `<path d="M6 11.5c.5-2.8 3-4.5 6-4.5s5.5 1.7 6 4.5" fill="${LIGHT}"/><path d="M13.5 8.5 19.5 3M16 9.5l5-4.5"/>`,
  ),
  'oil.png': tile(
    `<path d="M10 3h4v2.5l2 3V20a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V8.5l2-3z"/>`,
    `<path d="M12 11.5c-1.3 1.7-2 2.8-2 3.7a2 2 0 0 0 4 0c0-.9-.7-2-2-3.7z" fill="${LIGHT}"/>`,
  ),
  'season.png': tile(
    '<path d="M15.5 8.5c.3-2 1.5-3.5 3.5-4.2"/>',
    `<path d="M15.5 8.5c-3 0-4.5 2.5-5.5 5.5S7 19 4 19.5c5 2 12-1 12.5-7.5.1-1.6-.1-2.8-1-3.5z" fill="${LIGHT}"/><path d="M13.5 9.2c1 .6 2.5.5 3.5-.5"/>`,
  ),
  'clean.png': tile(
    `<path d="M7.5 4h9a2.5 5 0 0 1 0 10h-9" fill="${LIGHT}"/><ellipse cx="7.5" cy="9" rx="2.5" ry="5" fill="#fff"/><ellipse cx="7.5" cy="9" rx=".9" ry="1.8"/>`,
    `<path d="M19 9v11.5l-1.1-.8-1.1.8-1.1-.8-1.2.8V14" fill="${LIGHT}"/>`,
  ),
  'new.png': tile(`${sparkle(10, 12, 7)}`, `${sparkle(18, 5.2, 2.7)}${sparkle(18.5, 18, 2)}`),
  'user.png': tile(`<g fill="${LIGHT}">${PERSON(12, 8.5, 4, 7)}</g>`),
  // the "vad" zone
  'fresh.png': tile(
    `<path d="M12 8.3c-1.6-1-4.8-1.4-6.3 1.3S4.8 16 6.8 18.6s3.7 2.5 5.2 1.6c1.5.9 3.2 1 5.2-1.6s2.5-6.3 1.1-9S13.6 7.3 12 8.3z" fill="${LIGHT}"/>`,
    '<path d="M12 8.3c0-2 .5-3.5 1.8-4.5M12.8 6c1.5-1.8 3.5-2 5-1.5-.7 1.8-2.7 2.5-5 1.5z"/>',
  ),
  'snack.png': tile(
    `<circle cx="12" cy="12" r="4.2" fill="${LIGHT}"/><path d="M8.1 10.5 3.5 8.3v7.4l4.6-2.2M15.9 10.5l4.6-2.2v7.4l-4.6-2.2"/>`,
    '<path d="M11 8.2c-1 2.4-1 5.2 0 7.6M13.3 8.4c-.8 2.3-.8 4.9 0 7.2"/>',
  ),
  'home.png': tile(
    '<path d="M5.5 10.5V8a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v2.5M5.5 18.5v1.8M18.5 18.5v1.8"/>',
    `<path d="M3.5 12a1.5 1.5 0 0 1 3 0v2.5h11V12a1.5 1.5 0 0 1 3 0v6.5h-17z" fill="${LIGHT}"/>`,
  ),
  'wear.png': tile(
    `<path d="M8.5 4 4 6.5l1.5 4 2.5-1V20h8V9.5l2.5 1 1.5-4L15.5 4c-.5 1.5-1.8 2.5-3.5 2.5S9 5.5 8.5 4z" fill="${LIGHT}"/>`,
    '<path d="M8.5 4c.5 1.5 1.8 2.5 3.5 2.5s3-1 3.5-2.5"/>',
  ),
  'promo.png': tile(
    TAG,
    '<path d="M10.5 16.5l5-5"/><circle cx="11" cy="12.5" r=".9"/><circle cx="15" cy="16" r=".9"/>',
  ),
  // the "zav" menu page
  'fruit.png': tile(
    '<path d="M7.5 13c.5-4 2.5-7 6-9.5M16 13.5c-.5-3.5-1-6.5-2.5-10M13.5 3.5c2-1.3 4.5-1.3 6 .5-2 1.5-4.5 1.2-6-.5z"/>',
    `<circle cx="7.5" cy="16.5" r="3.5" fill="${LIGHT}"/><circle cx="16" cy="17" r="3.5" fill="${LIGHT}"/>`,
  ),
  'veg.png': tile(
    '<path d="M16.5 7.5c.4-2 1.6-3.5 3.3-4.2M17.2 8.1c1.5-.6 3.3-.4 4.3.9M15.6 7c-.4-1.8.1-3.5 1.2-4.5"/>',
    `<path d="M10.8 7.7c1.8-.8 3.9-.4 5.1.9s1.6 3.4.8 5.1L5.9 20.2c-1 .6-2.7-1.1-2.1-2.1z" fill="${LIGHT}"/><path d="M9.2 10.6l1.8 1.8M7 14.2l1.4 1.4"/>`,
  ),
  'meat.png': tile(
    '<path d="M9.2 14.8 6.6 17.4"/><circle cx="5" cy="17.2" r="1.5"/><circle cx="6.8" cy="19" r="1.5"/>',
    `<path d="M9.2 14.8 9 9.7a5.5 5.5 0 1 1 5.3 5.3z" fill="${LIGHT}"/><path d="M13 6.5a3.2 3.2 0 0 1 3.5 2"/>`,
  ),
  'farm.png': tile(
    '<path d="M12 21V6.5"/>',
    `<g fill="${LIGHT}"><path d="M12 10c-2.5 0-4-1.5-4-4 2.5 0 4 1.5 4 4zM12 10c2.5 0 4-1.5 4-4-2.5 0-4 1.5-4 4zM12 14.3c-2.5 0-4-1.5-4-4 2.5 0 4 1.5 4 4zM12 14.3c2.5 0 4-1.5 4-4-2.5 0-4 1.5-4 4zM12 18.6c-2.5 0-4-1.5-4-4 2.5 0 4 1.5 4 4zM12 18.6c2.5 0 4-1.5 4-4-2.5 0-4 1.5-4 4zM12 6.2c-1-1.4-1-2.8 0-3.9 1 1.1 1 2.5 0 3.9z"/></g>`,
  ),
  'daily.png': tile(
    '<path d="M2.5 4.5h2.8l2 10.5h10.2"/><circle cx="9" cy="19" r="1.5"/><circle cx="16.5" cy="19" r="1.5"/>',
    `<path d="M6.2 7.5h14.3l-2 7.5H7.6z" fill="${LIGHT}"/>`,
  ),
  // the seckill zones: a price tag with a flash
  'seckill-zone.png': tile(TAG, `<path d="M14.2 8.8 11 13.5h2.6l-1.1 3.7 3.5-5h-2.6z" fill="${ORANGE}"/>`),
}
