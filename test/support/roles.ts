// Controls found as a user finds them: by their role and the name they are read out by, as
// the browser journeys do with getByRole. A test that finds a button this way fails when the
// button loses its name, not when its class is renamed.
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'

export type Role = 'button' | 'link' | 'checkbox' | 'radio' | 'switch' | 'tab' | 'textbox' | 'dialog' | 'img'

type Root = Element | DOMWrapper<Element> | VueWrapper

/** The elements that take a role without saying so. */
const IMPLICIT: Record<Role, string> = {
  button: 'button, input[type="button"], input[type="submit"], input[type="reset"], input[type="image"]',
  link: 'a[href]',
  checkbox: 'input[type="checkbox"]',
  radio: 'input[type="radio"]',
  switch: '',
  tab: '',
  textbox: 'textarea, input:not([type]), input[type="text"], input[type="tel"], input[type="email"], input[type="search"], input[type="password"], input[type="number"]',
  dialog: 'dialog',
  img: 'img[alt]:not([alt=""])',
}

const elementOf = (root: Root): Element => (root instanceof Element ? root : root.element)
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
/** An attribute value inside a selector's double quotes. */
const quoted = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`

/** Hidden from a reader: under aria-hidden, `hidden`, or a `display: none` of the element's own style. */
function hidden(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return true
    if (node instanceof HTMLElement && node.style.display === 'none') return true
  }
  return false
}

function roleOf(el: Element): string | null {
  const explicit = el.getAttribute('role')
  if (explicit) return explicit.split(/\s+/)[0]!
  for (const [role, selector] of Object.entries(IMPLICIT)) if (selector && el.matches(selector)) return role
  return null
}

/** The text a reader gives an element's content: its text, with the names of pictures and labelled parts. */
function contentName(el: Element): string {
  let out = ''
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? ''
    else if (node instanceof Element && !hidden(node)) {
      const label = node.getAttribute('aria-label')
      if (label?.trim()) out += ` ${label} `
      else if (node.tagName === 'IMG') out += ` ${node.getAttribute('alt') ?? ''} `
      else out += ` ${contentName(node)} `
    }
  }
  return out
}

/** The accessible name, as far as these tests need it: labelled-by, label, field label, alt, content, title. */
export function accessibleName(el: Element): string {
  const doc = el.ownerDocument
  const labelledBy = el.getAttribute('aria-labelledby')
  if (labelledBy) {
    const scope = el.getRootNode() as Document | Element
    const find = (id: string) => doc.getElementById(id) ?? (scope instanceof Element ? scope.querySelector(`[id=${quoted(id)}]`) : null)
    const text = labelledBy
      .split(/\s+/)
      .map((id) => find(id))
      .map((ref) => (ref ? contentName(ref) : ''))
      .join(' ')
    if (squeeze(text)) return squeeze(text)
  }
  const label = el.getAttribute('aria-label')
  if (label?.trim()) return squeeze(label)
  if (el.matches('input, textarea, select')) {
    const field = (el.id && doc.querySelector(`label[for=${quoted(el.id)}]`)) || el.closest('label')
    if (field) return squeeze(contentName(field))
    return squeeze(el.getAttribute('placeholder') ?? el.getAttribute('title') ?? '')
  }
  if (el.tagName === 'IMG') return squeeze(el.getAttribute('alt') ?? '')
  return squeeze(contentName(el)) || squeeze(el.getAttribute('title') ?? '')
}

function matches(name: string, wanted: string | RegExp | undefined): boolean {
  if (wanted === undefined) return true
  return typeof wanted === 'string' ? name === squeeze(wanted) : wanted.test(name)
}

/** Every element under `root` (itself included) shown to a reader with that role and name. */
function candidates(root: Root, role: Role, name: string | RegExp | undefined): Element[] {
  const top = elementOf(root)
  return [top, ...top.querySelectorAll('*')].filter((el) => roleOf(el) === role && !hidden(el) && matches(accessibleName(el), name))
}

/**
 * All the controls of that role under `root`, in page order; with `name` (a text matched
 * whole, after white space is squeezed, or a pattern), only those so named.
 */
export function getAllByRole(root: Root, role: Role, options: { name?: string | RegExp } = {}): DOMWrapper<Element>[] {
  return candidates(root, role, options.name).map((el) => new DOMWrapper(el))
}

/** Whether `root` shows a control of that role and name. */
export function hasRole(root: Root, role: Role, options: { name?: string | RegExp } = {}): boolean {
  return candidates(root, role, options.name).length > 0
}

/** The one control of that role and name under `root`; fails the test unless there is exactly one. */
export function getByRole(root: Root, role: Role, options: { name?: string | RegExp } = {}): DOMWrapper<Element> {
  const found = candidates(root, role, options.name)
  if (found.length !== 1) {
    const named = candidates(root, role, undefined).map((el) => JSON.stringify(accessibleName(el)))
    const wanted = options.name === undefined ? '' : ` named ${String(options.name)}`
    throw new Error(`${found.length} ${role}s${wanted}, where one was expected; the ${role}s shown: ${named.join(', ') || 'none'}`)
  }
  return new DOMWrapper(found[0]!)
}

/** The one button of that name: `await button(wrapper, '发送').trigger('click')`. */
export const button = (root: Root, name: string | RegExp): DOMWrapper<Element> => getByRole(root, 'button', { name })

/** Whether `root` shows a button of that name. */
export const hasButton = (root: Root, name: string | RegExp): boolean => hasRole(root, 'button', { name })
