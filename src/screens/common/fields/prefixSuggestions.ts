/** The options, in their order, that begin with the typed text, letter case aside. */
export function prefixSuggestions(options: readonly string[], text: string): readonly string[] {
  const typed = text.toLowerCase();
  return options.filter((option) => option.toLowerCase().startsWith(typed));
}
