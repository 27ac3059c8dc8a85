import { platform } from '@/platform'
import type { SaveFailure } from '@/platform/media'

/**
 * Saving a drawn poster to the photo album, as every poster is saved: one save at a time behind
 * the "下载中" indicator, then "保存成功", "取消保存" when the shopper cancels the album's dialog,
 * or "保存失败," with what the platform reported.
 */
export function usePosterSave() {
  let saving = false

  /** Whether a save may start now; it shows the indicator until `ended`. */
  function begin(): boolean {
    if (saving) return false
    saving = true
    platform.ui.showLoading('下载中')
    return true
  }

  function ended(text: string): void {
    saving = false
    platform.ui.hideLoading()
    platform.ui.toast(text)
  }

  function save(path: string): void {
    platform.media.savePicture(path).then(
      () => ended('保存成功'),
      (e: SaveFailure) => ended(/cancel/i.test(String(e?.errMsg ?? '')) ? '取消保存' : '保存失败,' + JSON.stringify(e)),
    )
  }

  return { begin, save, ended }
}
