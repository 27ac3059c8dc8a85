import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { drawPicture } from './draw.js'
import { iconMarkup } from './icons.js'
import type { Picture } from './picture.js'

export interface StoredPicture {
  svg: Buffer
  etag: string
}

export type Draw = (picture: Picture, icons: (name: string) => string) => string

/**
 * The pictures of a plan, drawn the first time they are asked for and kept as files in `folder`,
 * so a restart draws nothing again. A name outside the plan costs one map look-up.
 */
export function pictureStore(folder: string, plan: Map<string, Picture>, draw: Draw = drawPicture) {
  const served = new Map<string, Promise<StoredPicture>>()

  async function load(name: string, picture: Picture): Promise<StoredPicture> {
    // names come from the plan only, so they are safe as paths below the folder
    const file = path.join(folder, ...name.split('/').slice(2))
    let svg = await readFile(file).catch((e: NodeJS.ErrnoException) => {
      if (e.code === 'ENOENT') return undefined
      throw e
    })
    if (!svg) {
      svg = Buffer.from(draw(picture, iconMarkup))
      await mkdir(path.dirname(file), { recursive: true })
      // written aside and renamed, so a crash never leaves half a picture behind
      const aside = `${file}.${process.pid}.tmp`
      await writeFile(aside, svg)
      await rename(aside, file)
    }
    return { svg, etag: `"${createHash('sha1').update(svg).digest('base64url').slice(0, 16)}"` }
  }

  return {
    get(name: string): Promise<StoredPicture> | undefined {
      const picture = plan.get(name)
      if (!picture) return undefined
      let stored = served.get(name)
      if (!stored) {
        stored = load(name, picture)
        stored.catch(() => served.delete(name))
        served.set(name, stored)
      }
      return stored
    },
  }
}
