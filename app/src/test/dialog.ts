import { flushPromises } from '@vue/test-utils'

/** The button of the open c-modal dialog that reads `text`; a test fails when there is none. */
export function dialogButton(text: string): HTMLButtonElement {
  const found = [...document.body.querySelectorAll<HTMLButtonElement>('.c-modal-btn')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error('no dialog button ' + text)
  return found
}

/** Taps that button and lets the page answer. */
export async function pressDialog(text: string): Promise<void> {
  dialogButton(text).click()
  await flushPromises()
}
