/*
 * Checks how controls are found by role and accessible name, on small pieces of HTML rendered into
 * the document. The first cases cover where a name comes from; the others cover which elements
 * count as shown with a role, and the error raised when the match is not unique.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { accessibleName, getAllByRole, getByRole, hasRole } from './roles'

function render(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  // A label's for attribute is looked up through the document, so in a detached root the phone
  // field would have an empty name.
  document.body.append(root)
  return root
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('finding controls by role and name', () => {
  it.each([
    ['its text, squeezed', '<button> 发 送 </button>', '发 送'],
    ['its label over its text', '<button aria-label="关闭">×</button>', '关闭'],
    ['the text it is labelled by', '<span id="t">圈名</span><a href="#" aria-labelledby="t"><img src="x" alt="" /></a>', '圈名'],
    ['a picture\'s alt and a labelled icon inside', '<button><img src="x" alt="头像" /><i aria-label="已关注"></i></button>', '头像 已关注'],
    ['no hidden part', '<button>关注<span aria-hidden="true">+</span></button>', '关注'],
    ['a field\'s label', '<label for="f">手机号</label><input id="f" />', '手机号'],
    ['a field\'s placeholder', '<input placeholder="请输入验证码" />', '请输入验证码'],
  ])('a name is %s', (_case, html, name) => {
    const root = render(html)
    const control = root.querySelector('button, a, input')!
    // For the picture and icon, the parts arrive padded with spaces and are squeezed, giving '头像
    // 已关注' with one space between.
    expect(accessibleName(control)).toBe(name)
  })

  it('takes the explicit role over the element\'s own, and skips what a reader cannot see', () => {
    const root = render(`
      <button role="tab">评论</button>
      <div role="button" tabindex="0">评论</div>
      <button style="display: none">评论</button>
      <div aria-hidden="true"><button>评论</button></div>`)
    expect(getAllByRole(root, 'tab').map((t) => t.text())).toEqual(['评论'])
    // Only the div is left: the first button is a tab by its explicit role, the second has display
    // none, and the third sits under an aria-hidden parent.
    expect(getByRole(root, 'button', { name: '评论' }).element.tagName).toBe('DIV')
    expect(hasRole(root, 'button', { name: /评/ })).toBe(true)
    expect(hasRole(root, 'link')).toBe(false)
  })

  it('fails unless exactly one control is so named, saying which there are', () => {
    const root = render('<button>确定</button><button>确定</button><button>取消</button>')
    expect(() => getByRole(root, 'button', { name: '确定' })).toThrow('2 buttons named 确定, where one was expected; the buttons shown: "确定", "确定", "取消"')
    // A text name must match whole, so 确 does not find 确定; a pattern such as /确/ would find both.
    expect(() => getByRole(root, 'button', { name: '确' })).toThrow('0 buttons named 确')
  })
})
