import { ref, shallowRef } from 'vue'
import { get } from '@/common/request'
import { onReachBottom, onShow } from '@/shell/lifecycle'
import { stateOf } from '@/domain/wallet'
import type { LedgerState } from '@/types/wallet'
import { useLastPageList, type LastPageReply } from './pagedList'
import type { UserInfo } from '@/types/user'

/**
 * A page of the member's figures over one of their ledgers (assets, pledges, commission). Each
 * show fetches the user record, then whatever else `refresh` names, then the ledger from page 1:
 * coming back from a transfer, a pledge or a withdrawal shows what is left. The chosen tab stays
 * across shows; choosing a tab reloads its ledger from the start, never under the old rows.
 */
export function useLedgerPage<T>(
  fetch: (state: LedgerState, page: number) => Promise<LastPageReply<T> | null | undefined>,
  refresh?: () => void,
) {
  const user = shallowRef<UserInfo | null>(null)
  const tab = ref(0)
  const { list, isLoad, load } = useLastPageList((page) => fetch(stateOf(tab.value), page))

  onShow(() => {
    get('/api/user/userInfo').then((r) => (user.value = r.userinfo), () => {})
    refresh?.()
    load(true)
  })
  onReachBottom(() => load(false))

  function choose(i: number): void {
    tab.value = i
    load(true, true)
  }

  return { user, tab, list, isLoad, choose }
}
