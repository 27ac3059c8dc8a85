// Pictures inside rich text are not resolved by the client, so our own paths get the origin
// the caller reached us by.
export function withOrigin(html: string, origin: string): string {
  return html.replace(/(<img\b[^>]*\bsrc=")(\/media\/)/g, `$1${origin}$2`)
}
