// The sign-in state's storage keys are written in the session module alone
// (src/common/session.ts); everywhere else a literal key name is the sign of a raw read or
// write that bypasses it. Field names (`{ 'token': … }`, type members) are not keys.
import { staticText } from './where.js'

export const SESSION_KEYS = ['token', 're_token', 'userInfo', 'login_list', 'last_login_phone']

export const sessionKeys = {
  meta: {
    type: 'problem',
    docs: { description: 'the sign-in state is read and written through the session module only' },
    schema: [],
    messages: { raw: "'{{key}}' is a key of the sign-in state: read and write it through @/common/session" },
  },
  create(context) {
    const check = (node) => {
      const value = staticText(node)
      if (!SESSION_KEYS.includes(value)) return
      const parent = node.parent
      if (parent?.type === 'Property' && parent.key === node && !parent.computed) return
      if (parent?.type === 'TSLiteralType') return
      context.report({ node, messageId: 'raw', data: { key: value } })
    }
    return {
      Literal: check,
      TemplateLiteral: check,
    }
  },
}
