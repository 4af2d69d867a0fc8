// The installed build: the native shell's build number on phones, the build-time constant on
// the web (the web build has no installed package to ask).
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { kBuildNumber } from '../common/config'

export interface PackageInfo {
  /** The installed build number, as the platform writes it. */
  buildNumber: string
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>
}

export const platformPackageInfo: PackageInfoSource = {
  async get() {
    if (!Capacitor.isNativePlatform()) return { buildNumber: kBuildNumber }
    return { buildNumber: (await App.getInfo()).build }
  },
}

let current: PackageInfoSource = platformPackageInfo

export function packageInfo(): PackageInfoSource {
  return current
}

/** Replaces the source of the package information (tests). */
export function setPackageInfo(next: PackageInfoSource): void {
  current = next
}
