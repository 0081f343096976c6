// @vitest-environment jsdom
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml, { isWebAddress, sanitizeHtml } from './SafeHtml.vue'
import { openExternal } from '@/platform/device'

// Vitest hoists this call above the imports, so the component gets the stub too when it loads the
// same module. The one spy is shared by the whole file, and its call record outlives a single
// test.
vi.mock('@/platform/device', () => ({ openExternal: vi.fn(() => true) }))

/** Parses sanitised output so the tests look at elements, not at spelling. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  // Assigning innerHTML runs the DOM's own parser, which decodes entities and puts attributes into
  // their final form, while script elements inserted this way do not run.
  box.innerHTML = sanitizeHtml(html)
  return box
}

function allAttributes(box: HTMLElement): string[] {
  // The name comes first in each string, so a pattern anchored at the start, such as /^on/i, tests
  // attribute names and not values.
  return Array.from(box.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => `${a.name}=${a.value}`))
}

describe('sanitizeHtml', () => {
  it('takes out scripts, event attributes and script addresses together', () => {
    const box = parse(
      '<p>协议正文</p><img src=x onerror="window.hit=1"><script>window.hit=2</script>' +
        '<a href="javascript:window.hit=3">点我</a><div onclick="window.hit=4" onmouseover="x()">块</div>',
    )
    expect(box.querySelector('script')).toBeNull()
    expect(allAttributes(box).filter((a) => /^on/i.test(a))).toEqual([])
    // Checking the serialised markup also catches a script body that was left behind as plain text
    // after its tag was dropped, which the element query above would miss.
    expect(box.innerHTML).not.toMatch(/javascript:|window\.hit/i)
    // The harmless parts stay.
    expect(box.querySelector('p')?.textContent).toBe('协议正文')
    expect(box.querySelector('a')?.textContent).toBe('点我')
    expect(box.querySelector('div')?.textContent).toBe('块')
  })

  // Each row names one attribute that must go while its element stays. The \t is a real tab inside
  // the scheme, and &#106; becomes "j" once parsed, so matching the raw text for "javascript:"
  // would miss both. Mail, relative and protocol-relative addresses are dropped as well, because
  // they lack an explicit http or https scheme.
  it.each([
    ['javascript link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['javascript link, mixed case with a tab', '<a href="JaVa\tScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['javascript link with leading spaces and an entity', '<a href="  &#106;avascript:alert(1)">x</a>', 'a', 'href'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', 'a', 'href'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
    ['mail link', '<a href="mailto:a@b.c">x</a>', 'a', 'href'],
    ['relative link', '<a href="/pages/home/home">x</a>', 'a', 'href'],
    ['data image', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src'],
    ['relative image', '<img src="x">', 'img', 'src'],
    ['protocol-relative image', '<img src="//evil.example/a.png">', 'img', 'src'],
    ['image srcset', '<img src="https://a.example/a.png" srcset="javascript:alert(1) 1x">', 'img', 'srcset'],
    ['video poster', '<video poster="javascript:alert(1)"></video>', 'video', 'poster'],
  ])('drops a %s', (_name, html, tag, attribute) => {
    const el = parse(html).querySelector(tag)
    // Without this check, a sanitiser that removed the whole element would fail below with a less
    // telling undefined instead of false.
    expect(el).not.toBeNull()
    expect(el?.hasAttribute(attribute)).toBe(false)
  })

  it.each([
    ['iframe', '<iframe src="https://a.example/"></iframe>', 'iframe'],
    ['object', '<object data="https://a.example/x.swf"></object>', 'object'],
    ['embed', '<embed src="https://a.example/x.swf">', 'embed'],
    ['style sheet', '<style>body{display:none}</style>', 'style'],
    ['form', '<form action="https://a.example/"><input name="p"><button>go</button></form>', 'form, input, button'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="2"/></svg>', 'svg'],
    ['base', '<base href="https://evil.example/">', 'base'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
  ])('removes a %s element', (_name, html, selector) => {
    // A selector list matches if one of its parts does, so null for "form, input, button" means
    // that none of the three is left.
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it('keeps web links and makes them open safely', () => {
    // The input carries target="_self" on purpose: the result shows that a given target is
    // overwritten, not merely filled in when absent.
    const link = parse('<a href="https://example.com/doc?a=1" target="_self">文档</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.com/doc?a=1')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps web images and ordinary formatting', () => {
    const box = parse(
      '<h3 style="color: red">标题</h3><p><strong>粗</strong><br><em>斜</em></p>' +
        '<img src="http://cdn.example/a.png" width="100" alt="图"><ul><li>一</li></ul><table><tr><td>格</td></tr></table>',
    )
    // Looks for the property name only, so the test does not depend on how the style text is
    // spaced or ended.
    expect(box.querySelector('h3')?.getAttribute('style')).toContain('color')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://cdn.example/a.png')
    expect(box.querySelector('img')?.getAttribute('width')).toBe('100')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('图')
    // One each of strong, br, em, li and td makes 5; a tbody added by the parser is not in the
    // selector and does not count.
    expect(box.querySelectorAll('strong, em, br, ul li, td')).toHaveLength(5)
  })

  it('gives a picture sent without a text an empty one, and keeps a text it has', () => {
    const box = parse('<img src="http://cdn.example/a.png"><img src="http://cdn.example/b.png" alt="须知">')
    // The order follows the document, so the empty text belongs to the first picture and the given
    // one to the second.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '须知'])
  })

  it('turns a link without a usable address into plain text without target', () => {
    const link = parse('<a href="javascript:void(0)" target="_blank">x</a>').querySelector('a')
    expect(link?.hasAttribute('target')).toBe(false)
  })

  // Each value sits in its own array because it.each spreads a row into arguments. The object row
  // shows that markup inside a non-string is not dug out.
  it.each([[null], [undefined], [42], [{ text: '<b>x</b>' }], ['']])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    [' https://a.example', true],
    ['https://', false],
    ['ftp://a.example', false],
    ['//a.example', false],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
  ])('isWebAddress(%j) is %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected)
  })
})

describe('SafeHtml', () => {
  // Clears the recorded calls but keeps the stub's return value; otherwise the click in the web
  // link test would still be counted when the last test expects no call.
  beforeEach(() => vi.mocked(openExternal).mockClear())

  it('shows the cleaned HTML and follows changes of the prop', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>一</p><script>window.hit=1</script>' } })
    expect(wrapper.find('p').text()).toBe('一')
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.setProps({ html: '<p>二</p><img src=x onerror="window.hit=2">' })
    expect(wrapper.find('p').text()).toBe('二')
    // The comparison is exact: the relative src and the onerror are gone, and the one attribute
    // left is the empty alt that the sanitiser adds.
    expect(wrapper.find('img').attributes()).toEqual({ alt: '' })
    await wrapper.setProps({ html: null })
    expect(wrapper.element.innerHTML).toBe('')
  })

  it('opens a web link outside the app and keeps the page where it is', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<a href="https://example.com/a"><span>去看看</span></a>' } })
    // The event is built by hand so that defaultPrevented can be read afterwards. Unless it is
    // cancelable, preventDefault would have no effect and that flag would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the span inside the link and has to bubble, so the handler must find the
    // enclosing link rather than rely on the event target being one.
    wrapper.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://example.com/a')
  })

  it('does nothing for a link whose address was removed', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<a href="javascript:alert(1)">x</a><p>文字</p>' } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(event)
    // Even without an address the link's default action is cancelled; the click on the paragraph
    // then covers a target with no link around it.
    expect(event.defaultPrevented).toBe(true)
    wrapper.find('p').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(openExternal).not.toHaveBeenCalled()
  })
})
