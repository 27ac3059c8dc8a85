/** A part missing or empty counts 0; a part that is not a number is NaN and so never decides. */
const part = (p: string | undefined) => (p ? Number(p) : 0)

/**
 * Whether the record's version name is newer than the installed one. Only the positions of the
 * record's name are compared: "1.1" is not newer than "1.1.6", "1.1.6.1" is.
 */
export function isNewer(recordName: string, installedName: string): boolean {
  const record = recordName.split('.')
  const installed = installedName.split('.')
  for (let i = 0; i < record.length; i++) {
    const a = part(record[i])
    const b = part(installed[i])
    if (a > b) return true
    if (a < b) return false
  }
  return false
}
