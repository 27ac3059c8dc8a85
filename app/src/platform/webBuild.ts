import { ref } from 'vue'

// On the web the app's update is a new build whose service worker has installed and waits: the
// page keeps running the build it started with until the user takes the new one.
export const newBuild = ref(false)

let take: (() => Promise<void>) | null = null

export function offerNewBuild(apply: () => Promise<void>): void {
  take = apply
  newBuild.value = true
}

/** Lets the waiting build take over, which then loads the page once; false when none waits. */
export function applyNewBuild(): boolean {
  if (!take) return false
  void take()
  return true
}
