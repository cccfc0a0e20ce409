import { getNewsAppUpdateVersionNative } from '@/common/api/index.ts'
import type { CallTask } from '@/common/requestCall.ts'
import { readAppUpdateVersion, type AppUpdateVersion } from '@/common/shell/index.ts'

export interface VersionRecordHandlers {
  /** The record, or undefined when the answer holds none. */
  success(record: AppUpdateVersion | undefined): void
  error(): void
}

/** The version record as the native pages ask for it: no token, no indicator, no dialog. */
export function getVersionRecord(handlers: VersionRecordHandlers): CallTask {
  return getNewsAppUpdateVersionNative({
    wait: false,
    close: false,
    success: (content) => handlers.success(readAppUpdateVersion(content)),
    error: () => {
      handlers.error()
      return true
    },
  })
}
