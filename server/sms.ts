import type { Context } from './registrar.ts'
import { serverTime, type SmsMessage } from './state.ts'

/**
 * "Sends" a text message: the stand-in keeps it for the test interface (`/__test/sms?mobile=`) and prints
 * it, so a demo user can read the code from the stand-in's output.
 */
export function sendSms(
  ctx: Pick<Context, 'state' | 'print'>,
  mobile: string,
  code: string,
  text = `【禾栖购】您的验证码是${code}，5分钟内有效，请勿泄露。`,
): SmsMessage {
  const message: SmsMessage = { mobile, code, text, sentat: serverTime() }
  ctx.state.sms.push(message)
  ctx.print(`短信 → ${mobile}: ${text}`)
  return message
}

export function lastSms(ctx: Pick<Context, 'state'>, mobile: string): SmsMessage | undefined {
  return ctx.state.sms.findLast((m) => m.mobile === mobile)
}
