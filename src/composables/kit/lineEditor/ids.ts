// Line ids of the line editors' records, apart from the protocol so that pages reading an order
// do not load the editors' machinery.

/** A line the server already holds: its line id is present and not -1 (number or text). */
export function isSavedLine(id: unknown): boolean {
  if (id === undefined || id === null) return false
  const text = String(id).trim()
  return text !== '' && text !== '-1'
}
