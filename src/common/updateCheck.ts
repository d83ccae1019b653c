// The update check of each start: a patch installs itself and restarts the app;
// a full update is announced in a dialog that both buttons accept.
import { platform } from '@/platform'
import { isSecureAddress } from '@/platform/runtime'
import { version } from './endpoints/content'
import type { VersionInfo } from './records'

/** Code unit by code unit, so 1.2 > 1.1.9 and 1.10.0 < 1.9.0; a missing text is never smaller. */
export function isTextSmaller(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a < b
}

/** The decimal number a text starts with ("1.10.2" reads 1.1); none when it starts otherwise. */
export function leadingNumber(text: string | undefined): number | undefined {
  const match = text === undefined ? null : /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text)
  return match ? Number(match[1]) : undefined
}

export function isNumberSmaller(a: string | undefined, b: string | undefined): boolean {
  const x = leadingNumber(a)
  const y = leadingNumber(b)
  return x !== undefined && y !== undefined && x < y
}

const PATCH_DONE = 'app差量升级成功，3秒后重启'
const RESTART_DELAY = 3000
const INSTALL_FAILED = '安装失败,请重新安装！'
const DOWNLOAD_FAILED = 'APP下载失败,请检查网络！'

function toast(title: string): void {
  platform.feedback.toast({ title, duration: 1500, icon: 'none', mask: false })
}

/** Downloads the patch, installs it and restarts the app; every failure is silent. */
export async function difference_update(url: string | undefined): Promise<void> {
  if (!isSecureAddress(url)) return
  let download
  try {
    download = await platform.transfer.download({ url })
  } catch {
    return
  }
  if (download.statusCode !== 200) return
  try {
    await platform.runtime.install(download.tempFilePath, { force: false })
  } catch {
    return
  }
  platform.feedback.toast({ title: PATCH_DONE, duration: RESTART_DELAY, icon: 'success' })
  platform.timers.setTimeout(() => platform.runtime.restart(), RESTART_DELAY)
}

/** The patch test: iOS compares leading numbers, every other platform the Android text. */
export function updateApp(info: VersionInfo): void {
  const own = platform.runtime.version()
  const due =
    platform.device.platform() === 'ios'
      ? isNumberSmaller(own, info.version_ios)
      : isTextSmaller(own, info.version_android)
  if (due) void difference_update(info.difference_url)
}

async function installFullPackage(url: string | undefined): Promise<void> {
  // An address we may not fetch ends like a download that failed.
  const result = isSecureAddress(url)
    ? await platform.runtime.createDownload(url, { method: 'GET' }).start()
    : { status: 0, filename: '' }
  if (result.status !== 200) {
    toast(DOWNLOAD_FAILED)
    return
  }
  try {
    await platform.runtime.install(platform.runtime.absolutePath(result.filename))
  } catch {
    toast(INSTALL_FAILED)
  }
}

/** Asks for the newest version and runs the patch test and the full-update test on the answer. */
export async function newVersion(): Promise<void> {
  const own = platform.runtime.version()
  const outcome = await version()
  if (!outcome.answered) return
  const info = outcome.reply.data

  updateApp(info)

  const name = platform.device.platform()
  const newest = name === 'ios' ? info.version_ios : name === 'android' ? info.version_android : undefined
  if (!isTextSmaller(own, newest)) return
  // The update cannot be declined: either button leads on.
  await platform.feedback.modal({ title: '更新提醒', content: info.msg ?? '' })
  if (name === 'ios') platform.runtime.openURL(info.ios ?? '')
  else await installFullPackage(info.android)
}

/** Called once per start from the home load; runs in the background. */
export function runUpdateCheck(): void {
  void newVersion()
}
