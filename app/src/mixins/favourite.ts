import { ref } from 'vue'
import { post } from '@/common/request'
import { platform } from '@/platform'
import type { FavouriteKind } from '@/types/favourites'
import { tapGuard } from '@/utils/tapGuard'

const TEXTS: Record<FavouriteKind, { kept: string; dropped: string }> = {
  goods: { kept: '收藏成功', dropped: '已取消收藏' },
  shop: { kept: '关注成功', dropped: '已取消关注' },
}

/**
 * The "收藏" of a goods or the "关注店铺" of a shop: whether the member keeps it (from the page's
 * own reply; a backend that does not say shows it as not kept) and the tap that turns it over.
 */
export function useFavourite(kind: FavouriteKind, itemId: () => string) {
  const kept = ref(false)
  const guard = tapGuard(500)

  function toggle(): void {
    if (!guard.tap()) return
    const keep = !kept.value
    const call = keep
      ? post('/api/velmora/favourite/add', { type: kind, id: itemId() })
      : post('/api/velmora/favourite/remove', { type: kind, ids: [itemId()] })
    guard.run(call).then(
      () => {
        kept.value = keep
        platform.ui.toast(keep ? TEXTS[kind].kept : TEXTS[kind].dropped)
      },
      () => undefined,
    )
  }

  return { kept, toggle }
}
