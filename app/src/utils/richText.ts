import DOMPurify from 'dompurify'
import { ctagStyle } from './ctagStyle'

/**
 * Cleans backend HTML before it is drawn: no scripts, no event handlers, no javascript: links.
 * Pictures get the given style so they never overflow the screen.
 */
export function sanitize(html: unknown, imgStyle = ctagStyle): string {
  const text = html === null || html === undefined ? '' : String(html)
  const clean = DOMPurify.sanitize(text, { FORBID_TAGS: ['style', 'form', 'input', 'button'] })
  if (!imgStyle || !clean.includes('<img')) return clean
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html')
  for (const el of Array.from(doc.body.querySelectorAll('img'))) {
    el.setAttribute('style', imgStyle)
    // a picture of a description is decoration unless the backend names it
    if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
  }
  return doc.body.innerHTML
}
