import { getSecureStorage } from '@/platform/index.ts'
import { readSavedAccount, type SavedAccount } from '@/common/account/index.ts'

/** The saved account of `_account`; nothing when none is kept or it cannot be read. */
export async function readAccount(): Promise<SavedAccount | undefined> {
  try {
    return readSavedAccount(await getSecureStorage('_account'))
  } catch {
    return undefined
  }
}
