// The one test for "a keyed record": what arrives as JSON (an answer, a stored value, a
// record in the query, a history entry) may be anything. The app's layers take it from the
// answer reader (`@/common/answer`), which hands on this one.

/** A keyed record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
