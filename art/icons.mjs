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
}
