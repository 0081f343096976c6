// The window's scrolling is watched through the platform's one helper (src/platform/scroll.ts:
// `onPageScroll` for a page, `watchWindowScroll` otherwise), which keeps a covered page from
// listening. An element's own scrolling takes `@scroll` in its template.
import { staticText } from './where.js'

const named = (node, name) =>
  (node.type === 'Identifier' && node.name === name) || (node.type === 'MemberExpression' && !node.computed && node.property.name === name)

export const windowScroll = {
  meta: {
    type: 'problem',
    docs: { description: 'scroll listeners go through the platform scroll helper' },
    schema: [],
    messages: { listener: "a scroll listener of its own: watch the window with onPageScroll or watchWindowScroll of @/platform/scroll, an element with @scroll in its template" },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (named(node.callee, 'addEventListener') && staticText(node.arguments[0]) === 'scroll') context.report({ node, messageId: 'listener' })
      },
      AssignmentExpression(node) {
        if (named(node.left, 'onscroll')) context.report({ node, messageId: 'listener' })
      },
    }
  },
}
