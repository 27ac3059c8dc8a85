/** The launch screen of index.html gives way once the first page has drawn (or failed to). */
export function endLaunch(): void {
  document.getElementById('launch')?.remove()
}
