import { Config } from '../common/config.ts'
import { makePhoneCall, showActionSheet } from '../platform/index.ts'

/** Offers the service lines in an action sheet and dials the one tapped. */
export async function callService(): Promise<void> {
  const lines = [...Config.ServiceTel]
  const { tapIndex } = await showActionSheet(lines)
  if (tapIndex !== undefined && lines[tapIndex] !== undefined) makePhoneCall(lines[tapIndex])
}
