import { ref, useTemplateRef } from 'vue'
import { platform } from '@/platform'
import { PHONE_MESSAGE } from '@/domain/account'
import { isPhone } from '@/utils/validate'
import { tapGuard } from '@/utils/tapGuard'

/** What the page's `c-sms-code` button exposes to its step. */
interface CodeButton {
  canGetCode: boolean
  start(): void
}

/**
 * A form's SMS-code step: `getCode` checks the number, lets a running count-down end first,
 * sends `send()` once at a time under its own indicator text and starts the count-down when the
 * code went out. The page's `c-sms-code` carries `ref="codeButton"` and shows `tips`.
 */
export function useSmsCode(opts: { mobile: () => string; send: () => Promise<unknown> }) {
  const codeButton = useTemplateRef<CodeButton>('codeButton')
  const tips = ref('')
  // only a code on its way holds the button: once it has failed or gone out, the count-down rules
  const guard = tapGuard(0)

  function getCode(): void {
    if (!isPhone(opts.mobile())) return platform.ui.toast(PHONE_MESSAGE)
    if (!codeButton.value?.canGetCode) return platform.ui.toast('倒计时结束后再发送')
    if (!guard.tap()) return
    // the code request has its own indicator text, so the client's plain one stays off
    platform.ui.showLoading('正在获取验证码')
    guard
      .run(opts.send())
      .then(
        () => {
          codeButton.value?.start()
          platform.ui.toast('发送成功')
        },
        () => undefined,
      )
      .finally(() => platform.ui.hideLoading())
  }

  return { tips, getCode }
}
