// What the article page shows: which article a title stands for, and the paragraph rewrite of
// handed-over rich text.

/** Agreements and explanations are opened by title; their article ids are fixed. */
export const ARTICLE_IDS: Readonly<Record<string, number>> = {
  分销协议: 2,
  用户协议: 3,
  隐私政策: 4,
  提现协议: 5,
  资产说明: 6,
  质押说明: 7,
  注销协议: 9,
}

/** A title of the table selects its article over any id the opener gave. */
export function articleIdFor(title: string | undefined, id: string | undefined): string {
  // own keys only: a title such as "constructor" is no article of the table
  const fixed = title && Object.hasOwn(ARTICLE_IDS, title) ? ARTICLE_IDS[title] : undefined
  return fixed !== undefined ? String(fixed) : (id ?? '')
}

/**
 * Paragraphs become blocks. Only the `p` tag itself is rewritten: "<pre>" or "<picture>" are
 * other tags and stay as they are.
 */
export function paragraphsToDivs(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html)
  return text.replace(/<(\/?)p(?=[\s>/])/g, '<$1div')
}
