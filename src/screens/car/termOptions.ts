/** The term suggestions, longest first. */
export const monthOptions = ['96', '84', '72', '60', '48', '36', '24', '12'] as const;

/** Every suggestion that begins with the text typed so far, in the order above. */
export function termSuggestions(text: string): readonly string[] {
  return monthOptions.filter((option) => option.startsWith(text));
}
