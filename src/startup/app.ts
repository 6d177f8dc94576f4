// The app object: launch registers the push handlers, locks portrait and checks the version;
// every show stores the usable layout height.
import { appConfig } from '@/config'
import { device } from '@/platform/device'
import { log } from '@/platform/log'
import { orientation } from '@/platform/orientation'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { checkVersion } from './versionCheck'
import { onPushClick, onPushReceive } from './push'

/** Screen height less the navigation bar and the status bar. */
export function layoutHeight(): number {
  const info = device.getSystemInfo()
  return info.screenHeight - appConfig.navigationBarHeight - info.statusBarHeight
}

export const App = {
  onLaunch(): void {
    push.onClick(onPushClick)
    push.onReceive(onPushReceive)
    orientation.lock('portrait-primary')
    void checkVersion()
  },
  onShow(): void {
    storage.set('windowsHeight', layoutHeight())
  },
  onHide(): void {
    log('App Hide')
  },
}
