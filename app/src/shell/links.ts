import { openAddress } from './history'

const REGISTER = '/pages/sub/login/register?type=register'

/**
 * The page address a link names: the invitation link "…/register/#/?type=register&code=…" opens
 * the registration page with its code (kept to letters and digits, as the sandbox's page does),
 * and any other link opens the page in its fragment. Null when it names no page.
 */
export function linkAddress(url: string): string | null {
  let link: URL
  try {
    link = new URL(url)
  } catch {
    return null
  }
  // a custom scheme's "host" is the first part of the path: velmora://register/#/…
  const path = (link.host && !/^https?:$/.test(link.protocol) ? '/' + link.host : '') + link.pathname
  if (/^\/register\/?$/.test(path)) {
    const query = new URLSearchParams(link.hash.replace(/^#\/?\??/, ''))
    const code = (query.get('code') ?? '').replace(/[^0-9A-Za-z]/g, '').slice(0, 12)
    return REGISTER + (code ? '&code=' + code : '')
  }
  const address = link.hash.replace(/^#/, '')
  return address.startsWith('/pages') ? address : null
}

/** Opens a link handed to the app in its page stack, as the same address does in a browser. */
export function openLink(url: string): void {
  const address = linkAddress(url)
  if (address) openAddress('#' + address)
}
