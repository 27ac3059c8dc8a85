import path from 'node:path'

// Members' uploads live in the data folder: the upload service writes them, the static plugin serves them.
export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}
