// "Is this a record?" is asked in one way: `isRecord` (and `record`, `records`) of the answer
// reader, @/common/answer, which hands on the platform's one test (src/platform/record.ts).
// A hand-written `typeof x === 'object'` is the sign of a second spelling, which tends to
// let null or a list through.
const EQUALITY = new Set(['===', '!==', '==', '!='])
const isTypeof = (node) => node.type === 'UnaryExpression' && node.operator === 'typeof'
const isObjectText = (node) => node.type === 'Literal' && node.value === 'object'

export const recordChecks = {
  meta: {
    type: 'problem',
    docs: { description: 'record checks go through the answer reader' },
    schema: [],
    messages: { handWritten: 'a hand-written record check: use isRecord, record or records of @/common/answer (in src/platform, isRecord of ./record); isPlainValue for a single value' },
  },
  create(context) {
    return {
      BinaryExpression(node) {
        if (!EQUALITY.has(node.operator)) return
        if ((isTypeof(node.left) && isObjectText(node.right)) || (isTypeof(node.right) && isObjectText(node.left))) {
          context.report({ node, messageId: 'handWritten' })
        }
      },
    }
  },
}
