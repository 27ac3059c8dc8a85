import type { Plugin } from 'vite'
import { parseExtensions } from '../src/types/extensions.ts'

/** Stops a build whose VITE_EXTENSIONS names an extension the app does not have. */
export function extensionsSetting(): Plugin {
  return {
    name: 'velmora-extensions',
    configResolved: (config) => {
      const setting = config.env.VITE_EXTENSIONS
      parseExtensions(typeof setting === 'string' ? setting : undefined)
    },
  }
}
