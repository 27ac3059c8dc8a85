// What a reply shows of a number the client only displays: the ends stay, the middle is starred.
export function maskCard(nums: string): string {
  if (nums.length <= 8) return '*'.repeat(nums.length)
  return nums.slice(0, 4) + '*'.repeat(nums.length - 8) + nums.slice(-4)
}

export function maskMobile(mobile: string): string {
  return mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

// Eighteen characters, the last a digit or X, as the client's own check has it.
export function normaliseIdcards(text: string): string | undefined {
  const value = text.trim().toUpperCase()
  return /^\d{17}[\dX]$/.test(value) ? value : undefined
}
