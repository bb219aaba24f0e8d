/**
 * An empty array passes; one item that isn't a string refuses the whole list.
 */
export function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
