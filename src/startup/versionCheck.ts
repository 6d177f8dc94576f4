// The version check at launch: offers the update when the server's version reads as a larger
// whole number than ours ("1.6.4" reads as 164, so "1.7" reading as 17 does not prompt).
import { appConfig } from '@/config'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { phone } from '@/platform/phone'

/** The digits of a dotted version read as one whole number; NaN without leading digits. */
export function versionNumber(version: string): number {
  const match = /^\d+/.exec(version.replace(/\./g, ''))
  return match ? Number(match[0]) : NaN
}

export async function checkVersion(): Promise<void> {
  const res = await http.request({ url: `${appConfig.apiBaseUrl}DingDing/GetLastestAppVersion`, method: 'GET' })
  if (res.statusCode !== 200) return
  const data = (res.data as { Data?: unknown } | null)?.Data
  if (!data || typeof data !== 'object') return
  const android = device.getSystemInfo().osName === 'android'
  const latest = (data as Record<string, unknown>)[android ? 'appVersion_android' : 'appVersion_ios']
  if (typeof latest !== 'string' && typeof latest !== 'number') return
  const server = versionNumber(String(latest))
  const installed = versionNumber(appConfig.versionName)
  if (!(server > installed)) return
  const answer = await feedback.modal({
    title: '更新提示',
    content: android
      ? '检测到存在新版本，是否选择更新'
      : `检测到存在新版本${String(latest)}，为保证功能正常使用，请及时前往AppStore更新`,
  })
  if (!answer.confirm) return
  phone.openURL(android ? `${appConfig.apiBaseUrl}DingDing/DownloadApp?platform=android` : appConfig.storePageUrl)
}
