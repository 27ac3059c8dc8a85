import { defineStore } from 'pinia'
import { platform } from '@/platform'
import type { PermissionOutcome } from '@/platform/permissions'

/** 1 granted, 0 refused this time, -1 refused for good */
export type PermissionResult = 1 | 0 | -1

const mapping = {
  WRITE_EXTERNAL_STORAGE: {
    title: 'BrenvikAPP对存储空间/照片权限申请说明',
    content:
      '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/发布活动/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
} as const

export type PermissionName = keyof typeof mapping

/** A later category overrides an earlier one: any refusal for good wins, then any refusal. */
function resultOf(outcomes: PermissionOutcome[]): PermissionResult {
  if (outcomes.includes('refusedForGood')) return -1
  if (outcomes.includes('refused')) return 0
  return outcomes.includes('granted') ? 1 : 0
}

export const usePermissionStore = defineStore('permission', {
  state: () => ({
    // Flags start cleared at every start: set after a grant or a refusal for good, when the
    // explanation has been seen and the system answers by itself.
    WRITE_EXTERNAL_STORAGE: false,
    isIos: platform.device.system() === 'ios',
    mapping,
  }),
  actions: {
    SET_WRITE_EXTERNAL_STORAGE(value: boolean) {
      this.WRITE_EXTERNAL_STORAGE = value
    },
    async requestPermissions(permissionID: PermissionName): Promise<PermissionResult> {
      if (this.isIos) return 1
      const texts = this.mapping[permissionID]
      // Only Android asks a question worth explaining; the web answers at once.
      const banner = !this[permissionID] && platform.device.system() === 'android'
      if (banner) platform.permissions.showBanner({ title: texts.title, content: texts.content })
      let result: PermissionResult
      try {
        const answer = await platform.permissions.request(['android.permission.' + permissionID])
        result = resultOf(Object.values(answer))
      } catch {
        // A question the platform could not ask counts as refused for good.
        result = -1
      }
      this[texts.methods](result !== 0)
      if (result === -1) this.offerSettings()
      if (banner) platform.permissions.closeBanner()
      return result
    },
    offerSettings() {
      platform.ui
        .modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
        .then((confirmed) => confirmed && this.gotoAppPermissionSetting())
    },
    gotoAppPermissionSetting() {
      platform.permissions.openAppSettings()
    },
  },
})
