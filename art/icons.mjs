// Our own simple art for the built-in pictures, as SVG drawn on a 24×24 grid.
// scripts/make-art.mjs turns each into the PNG file the app names.

const stroke = (color, d, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" ${extra}>${d}</g></svg>`

const HOME = '<path d="M3.5 11 12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>'
const GIFT =
  '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5V20h14v-7.5M12 8.5V20"/><path d="M12 8.5C10 4.5 6.5 5 7.5 7.5c.6 1.2 4.5 1 4.5 1zM12 8.5c2-4 5.5-3.5 4.5-1-.6 1.2-4.5 1-4.5 1z"/>'
const CHART =
  '<path d="M4 20h16"/><rect x="5.5" y="12" width="3" height="6"/><rect x="10.5" y="8" width="3" height="10"/><rect x="15.5" y="4.5" width="3" height="13.5"/>'
const USER = '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>'

const GREY = '#444444'
const ORANGE = '#f68310'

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
  'images/avatar-default.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="120" height="120"><circle cx="24" cy="24" r="24" fill="#f3e3d3"/><circle cx="24" cy="19" r="8" fill="#d9a877"/><path d="M9 40c2.5-7 8-10.5 15-10.5S36.5 33 39 40a22 22 0 0 1-30 0z" fill="#d9a877"/></svg>`,
  // the sharer screen without an inviter
  'images/noSharer.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="240" height="240"><circle cx="24" cy="24" r="20" fill="#f4f4f4"/><circle cx="19" cy="20" r="5" fill="none" stroke="#cccccc" stroke-width="1.5"/><path d="M10.5 34c1-5 4.5-7.5 8.5-7.5s7.5 2.5 8.5 7.5" fill="none" stroke="#cccccc" stroke-width="1.5" stroke-linecap="round"/><circle cx="31" cy="19" r="4" fill="none" stroke="#f68310" stroke-width="1.5"/><path d="M29 26.8c3.8-.6 7.3 1.6 8.3 6.2" fill="none" stroke="#f68310" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  // corner ribbons of the two goods lists of a "zod" checkout: a price tag, a stack of crates
  'images/ls_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><path d="M8 0h40v40z" fill="#c25400"/><g transform="translate(31 13) rotate(45)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"><path d="M-5-7h6l5 5v9h-11z"/><circle cx="-1.5" cy="-3.5" r="1.2" fill="#fff" stroke="none"/></g></svg>`,
  'images/pf_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><path d="M8 0h40v40z" fill="#2f6fb0"/><g transform="translate(31 13) rotate(45)" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"><rect x="-7" y="-1" width="6" height="6"/><rect x="1" y="-1" width="6" height="6"/><rect x="-3" y="-8" width="6" height="6"/></g></svg>`,
  // group buys, seckill and bargains
  'images/horn.png': stroke('#999999', '<path d="M8 10l4-4 4 4M8 14l4 4 4-4"/>'),
  'images/up.png': stroke(ORANGE, '<path d="M8 10l4-4 4 4"/>'),
  'images/down.png': stroke(ORANGE, '<path d="M8 14l4 4 4-4"/>'),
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
  'images/tuangou_ico.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60"><circle cx="12" cy="12" r="11" fill="#ffffff"/><path d="M13.5 4 6.5 13h5l-1.3 7 7.3-9.5h-5z" fill="#c25400"/></svg>`,
  'images/left.png': stroke(ORANGE, '<path d="M4 12h11M11 7l5 5-5 5"/><path d="M19 6v12"/>'),
}
