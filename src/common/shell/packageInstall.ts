import { deployment } from '../deployment.ts'
import { getFilePath, toast } from '../helpers.ts'
import { downloadPackage, hideLoading, InstallError, installPackage, log, showLoading } from '@/platform/index.ts'

// Download and install of a package the app installs on itself: a resource pack at launch, the full Android package
// on the update page. Both show "请稍等..." while downloading and install only what passes the signature check.

export interface InstallSteps {
  /** Put before the log lines "正在安装" and "安装成功". */
  prefix: string
  /** Put before the installer's message in the log. */
  failureLabel: string
  /** The pack id the runtime records with the install. */
  id?: string
  /** The download answered with another status than 200; nothing is installed. */
  otherStatus(status: number): void
  /** The package is installed: the caller records it and restarts the app. */
  installed(): void
}

/** Resolves once the download and any install have ended, whatever the outcome. */
export function downloadAndInstall(path: string, steps: InstallSteps): Promise<void> {
  showLoading({ title: '请稍等...', mask: false })
  const url = getFilePath(path)
  return downloadPackage(url).response.then(
    async (res) => {
      hideLoading()
      if (res.statusCode !== 200) {
        steps.otherStatus(res.statusCode)
        return
      }
      log(`${steps.prefix}正在安装`)
      try {
        await installPackage({ url, bytes: res.data.bytes, publicKey: deployment.packagePublicKey, id: steps.id })
      } catch (err) {
        log(steps.failureLabel + (err instanceof InstallError ? err.errMsg : String(err)))
        toast('更新失败')
        return
      }
      log(`${steps.prefix}安装成功`)
      steps.installed()
    },
    () => {
      hideLoading()
      toast('下载失败')
    },
  )
}
