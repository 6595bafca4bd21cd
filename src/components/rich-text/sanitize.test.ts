// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

/**
 * Lower case throughout, because `expectInert` lowers each tag name before the lookup. `template`
 * has to be listed itself: `querySelectorAll` does not enter a template's content, so elements
 * inside it would go unseen.
 */
const ACTIVE_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select',
  'svg', 'math', 'base', 'meta', 'link', 'audio', 'video', 'source', 'dialog', 'template', 'noscript', 'foreignobject',
])
/**
 * Accepts http and https, image data of the listed raster types, and text without any colon, such
 * as "upload/b.png". A `javascript:` address fails for its colon, and `data:image/svg+xml` because
 * svg is not among the types.
 */
const SAFE_ADDRESS = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp)[;,]|[^:]*$)/i
/**
 * Anchored at both ends, so "background-image" does not pass on the strength of a listed
 * beginning. There is no `i` flag, so property names must arrive in lower case.
 */
const SAFE_STYLE = /^(?:color|background-color|text-align|font-weight|font-style|text-decoration|text-decoration-line|text-indent)$/

/**
 * Throws unless the HTML holds nothing that can run, load or disguise itself. It is parsed in a
 * document of its own, so that the hostile fixtures never run their handlers here.
 */
function expectInert(html: string): void {
  // The sanitized text is parsed afresh here, as it would be when shown. Markup that is harmless
  // in one parse can take another shape in the next, and the mutation cases depend on this second
  // reading.
  const box = document.implementation.createHTMLDocument('').body
  box.innerHTML = html
  for (const element of box.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase()
    expect(ACTIVE_TAGS.has(tag), `<${tag}> left in ${html}`).toBe(false)
    for (const { name, value } of Array.from(element.attributes)) {
      // The HTML parser lowers attribute names, so the prefix test also covers handlers written in
      // mixed case.
      expect(name.startsWith('on'), `${name} left on <${tag}>`).toBe(false)
      // `class` and `id` are refused because article markup could otherwise take on the app's own
      // styling or be found by its lookups. `srcset` and the form attributes carry addresses that
      // the pattern check below does not look at.
      expect(['class', 'id', 'name', 'srcset', 'target', 'formaction', 'action', 'xlink:href'], `${name} left on <${tag}>`).not.toContain(name)
      if (['href', 'src', 'poster', 'background', 'cite', 'longdesc'].includes(name)) {
        // Browsers ignore blanks and control characters inside a scheme.
        expect(value.replace(/[\u0000-\u0020]/g, ''), `${name} on <${tag}>`).toMatch(SAFE_ADDRESS)
        // `SAFE_ADDRESS` accepts image data in any of the address attributes, so this narrows it
        // to `img`. The same address in a link's `href` fails.
        if (/^\s*data:/i.test(value)) expect(tag).toBe('img')
      }
      if (name === 'style') {
        // Blank pieces are skipped, because a trailing semicolon leaves an empty last part.
        for (const declaration of value.split(';').filter((part) => part.trim())) {
          expect(declaration.split(':')[0].trim(), `style ${value}`).toMatch(SAFE_STYLE)
          // A permitted property can still carry an unwanted value, so the whole declaration is
          // searched. The backslash is refused outright, since CSS escapes can spell a word
          // without showing it.
          expect(declaration).not.toMatch(/url\(|expression|\\/i)
        }
      }
    }
  }
}

describe('sanitizeHtml', () => {
  describe('removes what could run code, load a page or pose as the app', () => {
    // Many fixtures trip a single rule: the details case only its handler, the new-window link
    // only `target`. The tab entity is decoded by the parser, and `expectInert` strips the tab
    // before matching, so "jav", tab, "ascript:" is read as one scheme. In the escape case the
    // doubled backslash puts one into the HTML, and CSS then reads the name as "position".
    it.each([
      { name: 'a script element', html: '<p>ok</p><script>alert(1)</script>' },
      { name: 'a script with a source', html: '<script src="https://evil.test/x.js"></script><p>ok</p>' },
      { name: 'an event handler on a picture', html: '<img src="x" onerror="alert(1)">' },
      { name: 'an event handler on text', html: '<p onclick="alert(1)" onmouseover="alert(2)">ok</p>' },
      { name: 'a handler on details', html: '<details open ontoggle="alert(1)"><summary>ok</summary></details>' },
      { name: 'a javascript: link', html: '<a href="javascript:alert(1)">ok</a>' },
      { name: 'a javascript: link in mixed case', html: '<a href="JaVaScRiPt:alert(1)">ok</a>' },
      { name: 'a javascript: link split by a tab entity', html: '<a href="jav&#x09;ascript:alert(1)">ok</a>' },
      { name: 'a javascript: link behind blanks', html: '<a href="  \njavascript:alert(1)">ok</a>' },
      { name: 'a javascript: link with an encoded colon', html: '<a href="javascript&colon;alert(1)">ok</a>' },
      { name: 'a vbscript: link', html: '<a href="vbscript:msgbox(1)">ok</a>' },
      { name: 'a data:text/html link', html: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">ok</a>' },
      { name: 'a data:text/html picture', html: '<img src="data:text/html,<script>alert(1)</script>">' },
      { name: 'an SVG picture as data', html: '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">' },
      { name: 'a javascript: picture', html: '<img src="javascript:alert(1)">' },
      { name: 'a javascript: area of an image map', html: '<map><area href="javascript:alert(1)" shape="rect" coords="0,0,9,9"></map>' },
      { name: 'a javascript: table background', html: '<table background="javascript:alert(1)"><tr><td>ok</td></tr></table>' },
      { name: 'a javascript: quote source', html: '<blockquote cite="javascript:alert(1)">ok</blockquote>' },
      { name: 'a link that opens a new window', html: '<a href="https://example.com" target="_blank">ok</a>' },
      { name: 'an iframe', html: '<iframe src="https://evil.test"></iframe>' },
      { name: 'an iframe with inline content', html: '<iframe srcdoc="<script>alert(1)</script>"></iframe>' },
      { name: 'an object', html: '<object data="https://evil.test/x.swf"></object>' },
      { name: 'an embed', html: '<embed src="https://evil.test/x.swf">' },
      { name: 'a form with a button', html: '<form action="https://evil.test"><input name="pw"><button formaction="javascript:alert(1)">ok</button></form>' },
      { name: 'a text field outside a form', html: '<input autofocus onfocus="alert(1)"><textarea>ok</textarea><select><option>a</option></select>' },
      { name: 'a style element', html: '<style>body{display:none}</style><p>ok</p>' },
      { name: 'a full-screen cover by style', html: '<div style="position:fixed;inset:0;z-index:9999;background:#fff">ok</div>' },
      { name: 'a style address', html: '<p style="background-image:url(javascript:alert(1))">ok</p>' },
      { name: 'a style expression', html: '<p style="width:expression(alert(1))">ok</p>' },
      { name: 'a style hidden behind an escape', html: '<p style="posi\\tion:fixed;color:red">ok</p>' },
      { name: "the app's own classes", html: '<div class="van-overlay van-toast" id="app">ok</div>' },
      { name: 'a picture set with unchecked addresses', html: '<img src="a.png" srcset="javascript:alert(1) 2x">' },
      { name: 'an SVG with an onload', html: '<svg onload="alert(1)"><circle r="5"></circle></svg>' },
      { name: 'an SVG script', html: '<svg><script>alert(1)</script></svg>' },
      { name: 'an SVG link', html: '<svg><a xlink:href="javascript:alert(1)"><text x="0" y="9">ok</text></a></svg>' },
      { name: 'MathML with a link', html: '<math><mi xlink:href="javascript:alert(1)">x</mi></math>' },
      { name: 'a mutation through MathML and style', html: '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>' },
      { name: 'a mutation through noscript', html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>' },
      { name: 'a mutation through a template', html: '<template><img src=x onerror=alert(1)></template>' },
      { name: 'a base address', html: '<base href="https://evil.test/"><a href="x">ok</a>' },
      { name: 'a refresh', html: '<meta http-equiv="refresh" content="0;url=https://evil.test">' },
      { name: 'a style sheet link', html: '<link rel="stylesheet" href="https://evil.test/x.css">' },
      { name: 'media that plays on a tap', html: '<video src="https://evil.test/a.mp4" autoplay></video><audio src="a.mp3" autoplay></audio>' },
      { name: 'a dialog over the page', html: '<dialog open>ok</dialog>' },
    ])('$name', ({ html }) => {
      // The fixture itself must be caught by the check, or the case proves nothing.
      expect(() => expectInert(html)).toThrow()
      expectInert(sanitizeHtml(html))
    })

    // A script goes together with its content, so "alert(1)" must not turn up as text. The
    // paragraph and the link lose only their attributes, which leaves "安全", "提示" and "链接" joined.
    it('keeps the text around what it removes', () => {
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml('<p onclick="alert(1)">安全<script>alert(1)</script>提示</p><a href="javascript:alert(1)">链接</a>')
      expect(box.textContent).toBe('安全提示链接')
      // Also proves that the link element itself stays: if it were gone, the optional call would
      // give undefined, which is not false.
      expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    })
  })

  describe('keeps what an article shows', () => {
    // Each case brings its own `check`, which reads the parsed result and not the string, so
    // quoting and entity spelling in the output do not matter.
    it.each([
      {
        name: 'a picture of the back end',
        html: '<p><img src="http://192.0.2.10:8889/statics/help/panel.png" alt="操纵盘"></p>',
        check: (box: HTMLElement) => {
          expect(box.querySelector('img')?.getAttribute('src')).toBe('http://192.0.2.10:8889/statics/help/panel.png')
          expect(box.querySelector('img')?.getAttribute('alt')).toBe('操纵盘')
        },
      },
      {
        name: 'https, relative and data pictures',
        html: '<img src="https://cdn.test/a.jpg"><img src="upload/b.png"><img src="/statics/c.gif"><img src="data:image/png;base64,iVBORw0KGgo=">',
        // Uses `getAttribute` because the `src` property would resolve the relative addresses
        // against the page and hide a change to them.
        check: (box: HTMLElement) =>
          expect(Array.from(box.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
            'https://cdn.test/a.jpg',
            'upload/b.png',
            '/statics/c.gif',
            'data:image/png;base64,iVBORw0KGgo=',
          ]),
      },
      {
        name: 'a link with its address and text',
        html: '<p>请参阅<a href="https://example.com/guide?a=1&amp;b=2" title="指引">维保作业指引</a>。</p>',
        // The fixture writes the ampersand as an entity, and parsing turns it back, so the
        // expected address has a plain "&".
        check: (box: HTMLElement) => {
          const link = box.querySelector('a')!
          expect(link.getAttribute('href')).toBe('https://example.com/guide?a=1&b=2')
          expect(link.textContent).toBe('维保作业指引')
        },
      },
      {
        name: 'plain formatting',
        html: '<h2>标题</h2><p><strong>粗</strong><em>斜</em><u>线</u><br>换行</p><ol><li>一</li></ol><ul><li>二</li></ul><blockquote>引</blockquote><table><tbody><tr><td>格</td></tr></tbody></table>',
        // Compares the complete list of tags in document order, so a dropped, added or moved
        // element fails the case.
        check: (box: HTMLElement) =>
          expect(Array.from(box.querySelectorAll('*'), (el) => el.tagName.toLowerCase())).toEqual([
            'h2', 'p', 'strong', 'em', 'u', 'br', 'ol', 'li', 'ul', 'li', 'blockquote', 'table', 'tbody', 'tr', 'td',
          ]),
      },
      {
        name: "an editor's alignment and colour, without the rest of its style",
        html: '<p style="text-align: center; color: rgb(230, 0, 0); position: absolute; font-weight: bold !important">红字</p>',
        // The position is dropped from the middle and the other three declarations keep their
        // order. The bold weight survives without its "!important".
        check: (box: HTMLElement) =>
          expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: rgb(230, 0, 0); font-weight: bold'),
      },
    ])('$name', ({ html, check }) => {
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml(html)
      check(box)
    })

    // A value that is not a string gives the empty text and is not converted, so 42 does not
    // become "42".
    it.each([undefined, null, 42, {}, ''])('gives the empty text for %s', (value) => {
      expect(sanitizeHtml(value)).toBe('')
    })
  })
})

describe('cleanStyle', () => {
  // The property name is lowered but the value keeps its case: "TEXT-ALIGN:Center;" gives
  // "text-align: Center". A declaration is kept or dropped whole, so the `url(x)` after a valid
  // colour removes the colour too. Since declarations are judged one by one, "color: red" survives
  // beside a rejected neighbour. A name without a colon gives nothing.
  it.each([
    ['color: #f2a34a', 'color: #f2a34a'],
    ['TEXT-ALIGN:Center;', 'text-align: Center'],
    ['background-color: rgba(0, 0, 0, 0.5); text-indent: 2em', 'background-color: rgba(0, 0, 0, 0.5); text-indent: 2em'],
    ['text-decoration: underline line-through', 'text-decoration: underline line-through'],
    ['color: red; position: fixed; top: 0', 'color: red'],
    ['color: var(--accent)', ''],
    ['color: rgb(0,0,0) url(x)', ''],
    ['background-color: red /* */; position: fixed', ''],
    ['color: red; }</style><script>', ''],
    ['font-weight', ''],
  ])('%s → %s', (style, kept) => {
    // Compares the exact string, so the separator "; " and the missing final semicolon are part of
    // what is fixed here.
    expect(cleanStyle(style)).toBe(kept)
  })
})
