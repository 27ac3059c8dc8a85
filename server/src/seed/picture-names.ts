// The sandbox's catalogue pictures live under /media/<kind>/<name>.svg; the seed and the
// picture route name them through this one helper so that both agree.
export type PictureKind = 'goods' | 'sku' | 'detail' | 'banner' | 'shop' | 'category' | 'review' | 'notice' | 'courier' | 'avatar' | 'application'

export function pictureName(kind: PictureKind, ...parts: number[]): string {
  return `/media/${kind}/${parts.join('-')}.svg`
}
