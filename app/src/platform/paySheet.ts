import { onBackClose } from './backClose'

// The sandbox provider's sheet: drawn with plain DOM on the body so that it needs no page and no
// component kit, as a provider's own screen would sit above the app.
const STYLE_ID = 'velmora-pay-sheet-style'
const CSS = `
.pay-sheet-shade{position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.5)}
.pay-sheet{width:100%;max-width:480px;padding:28px 20px calc(20px + env(safe-area-inset-bottom));border-radius:14px 14px 0 0;background:#fff;text-align:center;font-size:0.9375rem;color:#333}
.pay-sheet-name{font-size:1rem;font-weight:600}
.pay-sheet-note{margin-top:6px;color:#999;font-size:0.75rem}
.pay-sheet-amount{margin:22px 0 26px;font-size:2.125rem;font-weight:600}
.pay-sheet-amount small{font-size:1.25rem;margin-right:2px}
.pay-sheet button{display:block;width:100%;min-height:44px;border:0;border-radius:22px;font-size:1rem}
.pay-sheet-ok{background:#07c160;color:#fff}
.pay-sheet-ok.alipay{background:#1677ff}
.pay-sheet-cancel{margin-top:10px;background:#f2f2f2;color:#666}
`

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.append(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  node.textContent = text
  return node
}

/** Shows the provider's name and the amount; resolves true on "确认支付", false on "取消". */
export function openPaySheet(name: string, amount: string): Promise<boolean> {
  addStyle()
  return new Promise((resolve) => {
    const shade = el('div', 'pay-sheet-shade')
    const sheet = el('div', 'pay-sheet')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', name)
    const price = el('div', 'pay-sheet-amount')
    price.append(el('small', '', '¥'), amount)
    const okButton = el('button', 'pay-sheet-ok' + (name === '支付宝' ? ' alipay' : ''), '确认支付')
    const cancelButton = el('button', 'pay-sheet-cancel', '取消')
    okButton.type = cancelButton.type = 'button'
    sheet.append(el('div', 'pay-sheet-name', name), el('div', 'pay-sheet-note', '沙箱支付，不会真实扣款'), price, okButton, cancelButton)
    shade.append(sheet)
    const close = (answer: boolean) => {
      drop()
      shade.remove()
      resolve(answer)
    }
    // the back button closes the sheet as a cancel and leaves the page below it where it is
    const drop = onBackClose(() => close(false))
    okButton.addEventListener('click', () => close(true), { once: true })
    cancelButton.addEventListener('click', () => close(false), { once: true })
    document.body.append(shade)
  })
}
