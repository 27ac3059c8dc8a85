import type { PermissionBanner } from './permissions'

// The explanation banner over the page while the system's permission question is open: a
// dark shade at the top with a white card below the status and title bars. The Android shell
// runs this same page code, so the banner is drawn here, above everything the app shows.
const ID = 'velmora-permission-banner'

export function showPermissionBanner(banner: PermissionBanner, doc: Document = document): void {
  closePermissionBanner(doc)
  const shade = doc.createElement('div')
  shade.id = ID
  shade.setAttribute('role', 'status')
  shade.style.cssText =
    'position:fixed;left:0;right:0;top:0;z-index:3000;background:#444;' +
    'padding:calc(env(safe-area-inset-top) + 48px) 0 12px;display:flex;justify-content:center;'
  const card = doc.createElement('div')
  card.style.cssText =
    'width:90%;min-height:100px;box-sizing:border-box;padding:12px 16px;background:#fff;border-radius:5px;'
  const title = doc.createElement('div')
  title.style.cssText = 'font-size:1rem;font-weight:600;color:#000;margin-bottom:6px;'
  title.textContent = banner.title
  const text = doc.createElement('div')
  text.style.cssText = 'font-size:0.875rem;line-height:1.5;color:#656563;word-break:break-word;'
  text.textContent = banner.content
  card.append(title, text)
  shade.append(card)
  doc.body.append(shade)
}

export function closePermissionBanner(doc: Document = document): void {
  doc.getElementById(ID)?.remove()
}
