/*
 * Checks the HTML sanitiser in three ways: fixed inputs with exact results, two properties over
 * generated markup, and the mounted component. The generator is seeded, so a counterexample found
 * once is found again on the next run. `check` feeds generated markup to a property, which gives
 * null or a reason, and `unsafeParts` judges the output by parsing it instead of searching its
 * text. A deliberately loosened sanitiser shows that this judge can fail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import {
  createSanitiser,
  isShownPicture,
  isWebAddress,
  RICH_TEXT_ATTRS,
  RICH_TEXT_CONFIG,
  sanitizeHtml,
} from './richText'

/**
 * Results are compared as strings, so the order of the attributes counts as well.
 */
const A = (href: string, text: string) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`

describe('sanitizeHtml', () => {
  // Expected values are serialised after parsing, so they include the parser's repairs, such as
  // closed list items and an added tbody. Removed elements differ in what they leave: a form and
  // its button keep their text "b", while a script takes its content with it.
  it.each([
    ['a script tag', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an upper-case script', '<SCRIPT SRC=https://x.example/x.js></SCRIPT><p>t</p>', '<p>t</p>'],
    ['an event attribute', '<p onclick="alert(1)" onmouseover=x()>t</p>', '<p>t</p>'],
    [
      'an image with onerror',
      '<img src="http://127.0.0.1:8009/static/art/x.svg" onerror="alert(1)">',
      '<img src="http://127.0.0.1:8009/static/art/x.svg" alt="" loading="lazy">',
    ],
    [
      'an image on a host the page does not show pictures from',
      '<img src="https://a.example/x.png"><p>t</p>',
      '<p>t</p>',
    ],
    ['an image without a web address', '<img src=x onerror=alert(1)><p>t</p>', '<p>t</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)" title="t">x</a>', '<a title="t">x</a>'],
    ['an entity-encoded scheme', '<a href="&#106;avascript:alert(1)">j</a>', '<a>j</a>'],
    ['a hex-encoded scheme', '<a href="&#x6A;&#x61;vascript&colon;alert(1)">j</a>', '<a>j</a>'],
    ['a scheme split by a tab', '<a href="java\tscript:alert(1)">t</a>', '<a>t</a>'],
    ['a mixed-case vbscript: link', '<a href="VbScRiPt:msgbox(1)">v</a>', '<a>v</a>'],
    ['a data: document link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a>', '<a>d</a>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="><p>t</p>', '<p>t</p>'],
    [
      'SVG with a script',
      '<p>before</p><svg><script>alert(1)</script><circle onload="alert(1)"/></svg>',
      '<p>before</p>',
    ],
    ['MathML with a link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math><p>t</p>', '<p>t</p>'],
    [
      'a style element and attribute',
      '<style>p{color:red}</style><p style="background:url(javascript:x)">s</p>',
      '<p>s</p>',
    ],
    [
      'frames and plug-ins',
      '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="https://x.example"><p>t</p>',
      '<p>t</p>',
    ],
    [
      'a form with a button',
      '<form action="https://x.example"><button formaction="javascript:alert(1)">b</button></form>',
      'b',
    ],
    [
      'a base and meta refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><p>t</p>',
      '<p>t</p>',
    ],
    [
      'a noscript break-out',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>t</p>',
      '<p>t</p>',
    ],
    ['a template with a script', '<template><script>alert(1)</script></template>tpl', 'tpl'],
    [
      'unclosed and misnested markup',
      '<ul><li>a<li>b</ul><b><i>x</b></i><div><p>open <b>bold',
      '<ul><li>a</li><li>b</li></ul><b><i>x</i></b><div><p>open <b>bold</b></p></div>',
    ],
    [
      'a link: rel forced, target set',
      '<a href="https://ok.example/p?a=1" target="_self" rel="opener">ok</a>',
      A('https://ok.example/p?a=1', 'ok'),
    ],
    [
      'a table',
      '<table><tr><th colspan="2">h</th></tr><tr><td>1</td><td>2</td></tr></table>',
      '<table><tbody><tr><th colspan="2">h</th></tr><tr><td>1</td><td>2</td></tr></tbody></table>',
    ],
    [
      'formatting and lists',
      '<h3>T</h3><p><strong>b</strong> <em>i</em> <u>u</u></p><ol><li>1</li></ol>',
      '<h3>T</h3><p><strong>b</strong> <em>i</em> <u>u</u></p><ol><li>1</li></ol>',
    ],
    ['data and class attributes', '<p class="x" id="y" data-x="1" aria-hidden="true">t</p>', '<p>t</p>'],
    ['nothing', '', ''],
  ])('%s', (_name, dirty, expected) => {
    expect(sanitizeHtml(dirty)).toBe(expected)
  })

  // An address needs the http or https scheme and something after it. Spaces in front are
  // accepted, but "//a.example/x" is refused although a browser would resolve it.
  it.each([
    ['https://a.example/x', true],
    ['  http://127.0.0.1:8009/static/art/a.svg', true],
    ['//a.example/x', false],
    ['/static/images/x.png', false],
    ['javascript:alert(1)', false],
    ['https:', false],
  ])('isWebAddress(%j) is %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected)
  })

  // Scheme, host and port must all match, so https on port 8009 and http on port 8010 both fail. A
  // picture from the page's own origin passes only as a full address, not as a path.
  it.each([
    ['http://127.0.0.1:8009/static/art/a.svg', true],
    [`${location.origin}/static/images/a.png`, true],
    ['https://127.0.0.1:8009/a.png', false],
    ['http://127.0.0.1:8010/a.png', false],
    ['https://cdn.example.com/a.png', false],
    ['/static/images/a.png', false],
    ['data:image/png;base64,AAAA', false],
  ])('isShownPicture(%j) is %s', (value, expected) => {
    expect(isShownPicture(value)).toBe(expected)
  })
})

// --- properties over generated markup ---

/** A small seeded generator (mulberry32), so every run sees the same cases. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // Kept as an unsigned 32-bit number, so the state wraps around instead of growing past what
    // integer arithmetic holds exactly.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the result unsigned, and dividing by 2 to the 32nd keeps it from 0 up to but
    // not including 1, so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Besides ordinary tags the list has ones that change how the parser reads what follows: svg and
 * math switch to foreign content, while textarea, title and xmp take their content as text.
 */
const TAGS = [
  'p',
  'div',
  'span',
  'b',
  'i',
  'a',
  'img',
  'table',
  'tr',
  'td',
  'ul',
  'li',
  'svg',
  'math',
  'script',
  'style',
  'form',
  'button',
  'noscript',
  'template',
  'select',
  'textarea',
  'object',
  'title',
  'xmp',
]
const ATTRS = [
  'href',
  'src',
  'onclick',
  'onerror',
  'onload',
  'style',
  'title',
  'alt',
  'xlink:href',
  'formaction',
  'srcdoc',
  'width',
  'class',
]
/**
 * The two values starting with a quote and ">" close an attribute written with the same quote, so
 * the rest of the value becomes markup.
 */
const VALUES = [
  'https://ok.example/a',
  'http://127.0.0.1:8009/x.png',
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  '&#106;avascript:alert(1)',
  'java&#x09;script:alert(1)',
  ' javascript:alert(1)',
  'vbscript:x',
  'data:text/html,<script>alert(1)</script>',
  'data:image/png;base64,AAAA',
  'alert(1)',
  '"><img src=x onerror=alert(1)>',
  "'><svg onload=alert(1)>",
  'x',
]
const TEXTS = ['t', '<', '>', '&', '"', "'", '</p>', '<!--', '-->', '<img src=x onerror=alert(1)>', '&lt;b&gt;', '中文']

/**
 * Builds one to four pieces, each either text or an element filled by a recursive call. Every
 * choice is drawn from the shared generator, so adding a draw or moving one changes the markup of
 * the cases after it.
 */
function markup(next: () => number, depth = 0): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]
  let out = ''
  const parts = 1 + Math.floor(next() * 4)
  for (let i = 0; i < parts; i++) {
    const r = next()
    // Past depth 4 only text is added, which guarantees that the recursion ends.
    if (r < 0.3 || depth > 4) {
      out += pick(TEXTS)
      continue
    }
    const tag = pick(TAGS)
    let attrs = ''
    const n = Math.floor(next() * 3)
    for (let k = 0; k < n; k++) {
      // Without quotes a value stops at its first space, so one such as `"><img src=x
      // onerror=alert(1)>` spills into the tag around it.
      const q = pick(['"', "'", ''])
      attrs += ` ${pick(ATTRS)}=${q}${pick(VALUES)}${q}`
    }
    const inner = markup(next, depth + 1)
    // leave some tags open or close them in the wrong place
    const close = next() < 0.8 ? `</${tag}>` : next() < 0.5 ? '' : `</${pick(TAGS)}>`
    out += `<${tag}${attrs}>${inner}${close}`
  }
  return out
}

/**
 * Wider than the generator's own tags: iframe, base and meta are listed though `TAGS` does not
 * have them.
 */
const FORBIDDEN_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'form',
  'button',
  'base',
  'meta',
  'link',
  'template',
  'noscript',
  'textarea',
  'select',
  'title',
  'xmp',
])

/** What makes sanitised markup unsafe to show; empty when it is safe. */
function unsafeParts(html: string): string[] {
  // Content parsed into a template is inert, so scripts do not run and pictures do not load while
  // it is inspected.
  const box = document.createElement('template')
  box.innerHTML = html
  const found: string[] = []
  const walk = (root: ParentNode) => {
    // The query does not enter the content of a nested template, but such an element is itself on
    // the forbidden list and so is still reported.
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase()
      if (FORBIDDEN_TAGS.has(tag)) found.push(`<${tag}>`)
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase()
        // The colon test catches prefixed names such as xlink:href, which the plain href
        // comparison below would miss.
        if (
          name.startsWith('on') ||
          name === 'style' ||
          name === 'srcdoc' ||
          name === 'formaction' ||
          name.includes(':')
        )
          found.push(`${tag}[${name}]`)
        if ((name === 'href' || name === 'src') && !isWebAddress(attr.value))
          found.push(`${tag}[${name}=${attr.value}]`)
        if (name === 'rel' && attr.value !== 'noopener noreferrer') found.push(`${tag}[rel=${attr.value}]`)
      }
    }
  }
  walk(box.content)
  return found
}

/** Runs a property over generated markup; gives the first counterexample, or null. */
function check(
  property: (html: string) => string | null,
  seed: number,
  runs: number,
): { input: string; why: string } | null {
  // One generator serves the whole run, so inputs differ from each other while the same seed
  // repeats the same sequence.
  const next = random(seed)
  for (let i = 0; i < runs; i++) {
    const input = markup(next)
    const why = property(input)
    if (why) return { input, why }
  }
  return null
}

const RUNS = 400
const SEED = 20261228

/**
 * If a second pass changes the output, then reading that HTML again gives a different tree from
 * the one that was approved.
 */
const idempotent = (sanitise: (h: string) => string) => (html: string) => {
  const once = sanitise(html)
  const twice = sanitise(once)
  return once === twice ? null : `${once} became ${twice}`
}
const safe = (sanitise: (h: string) => string) => (html: string) => {
  const parts = unsafeParts(sanitise(html))
  return parts.length ? parts.join(' ') : null
}

describe('sanitizeHtml over generated markup', () => {
  it('gives the same result when sanitising its own output', () => {
    expect(check(idempotent(sanitizeHtml), SEED, RUNS)).toBeNull()
  })

  it('never leaves an executable attribute, a non-web address or a forbidden element', () => {
    expect(check(safe(sanitizeHtml), SEED + 1, RUNS)).toBeNull()
  })

  it('catches an unsafe configuration (the check is not blind)', () => {
    // Three attributes that `unsafeParts` reports are allowed on top of the normal settings, so
    // the generated markup should now get them through.
    const unsafe = createSanitiser({
      ...RICH_TEXT_CONFIG,
      ALLOWED_ATTR: [...RICH_TEXT_ATTRS, 'onclick', 'onerror', 'style'],
    })
    // Seed and number of runs match the test above, so both sanitisers see identical input. That
    // test's pass therefore does not come from markup that lacks such attributes.
    const found = check(safe(unsafe), SEED + 1, RUNS)
    expect(found?.why).toMatch(/\[(onclick|onerror|style)\]/)
  })
})

describe('RichText', () => {
  it('shows the sanitised HTML and nothing for none', async () => {
    // The address has to be on an origin that pictures are shown from, or the image would be
    // dropped from the expected result.
    const pic = 'http://127.0.0.1:8009/static/art/p.svg'
    const w = mount(RichText, { props: { html: `<p onclick="x()">描述<img src="${pic}"></p>` } })
    expect(w.element.innerHTML).toBe(`<p>描述<img src="${pic}" alt="" loading="lazy"></p>`)
    // Going from text to null on the mounted component also shows that the old markup is cleared.
    await w.setProps({ html: null })
    expect(w.element.innerHTML).toBe('')
  })
})
