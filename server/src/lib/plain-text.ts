import { fail } from '../errors.js'

// What a member types is kept as text. The app shows it as text, but a shop's desk or the back
// office reading the same field may not, so a tag in it is refused rather than stored.
export const holdsMarkup = (text: string) => /<[a-z!/?]/i.test(text)

/** The text trimmed; one holding a tag is refused with "<label>不能包含网页标签". */
export function plainText(value: string, label: string): string {
  const text = value.trim()
  if (holdsMarkup(text)) fail(`${label}不能包含网页标签`)
  return text
}
