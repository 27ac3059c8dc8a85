export type Clock = () => number

export function toSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}

// The mall keeps Beijing time whatever the server's zone; shown as "2025-01-15 10:00".
export function formatBeijingTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}
