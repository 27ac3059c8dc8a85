import { App } from '@capacitor/app'

// Links that open the app (its own scheme, or the mall's address once the operator has tied it
// to the app) arrive here while it runs or as it starts.
export async function installLinks(open: (url: string) => void): Promise<void> {
  await App.addListener('appUrlOpen', ({ url }) => open(url))
  const launch = await App.getLaunchUrl()
  if (launch?.url) open(launch.url)
}
