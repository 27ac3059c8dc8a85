// What a catalogue picture shows: icons of the picture set by name, a hue for its background
// and the texts it carries. The seed describes each picture it names this way.
interface Shown {
  icon: string
  hue: number
  // a second, smaller icon that tells the object apart (a flash on a charger, a chick on baby goods)
  accent?: string
}

export type Picture =
  | (Shown & { kind: 'goods'; variant: number })
  | (Shown & { kind: 'sku'; colour?: string; label: string })
  | (Shown & { kind: 'detail'; title: string; tag: string })
  | (Shown & { kind: 'banner'; headline: string; line: string; action: string })
  | (Shown & { kind: 'shop' })
  | (Shown & { kind: 'category' })
  | (Shown & { kind: 'review'; variant: number })
  | (Shown & { kind: 'notice'; headline: string })

export const pictureSizes: Record<Picture['kind'], { width: number; height: number }> = {
  goods: { width: 360, height: 360 },
  sku: { width: 200, height: 200 },
  detail: { width: 750, height: 480 },
  banner: { width: 750, height: 320 },
  shop: { width: 160, height: 160 },
  category: { width: 120, height: 120 },
  review: { width: 240, height: 240 },
  notice: { width: 320, height: 200 },
}
