/**
 * Runs what was typed into the event's input through `filter` and writes the result back, so the
 * field never shows what the form refuses (a third decimal, a letter in a number); answers the
 * text kept.
 */
export function keepTyped(e: Event, filter: (text: string) => string): string {
  const input = e.target as HTMLInputElement
  const text = filter(input.value)
  input.value = text
  return text
}
