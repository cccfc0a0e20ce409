import { getPayUrlByAPP } from '@/common/api/index.ts'
import type { PaymentOutcome } from '@/common/order/index.ts'
import { getPaymentProviders, requestPayment } from '@/platform/index.ts'

export interface AppPaymentOptions {
  /** The loading indicator while the payment information is asked for. Default none. */
  wait?: boolean | string
  /** Take the loading indicator down once the payment information has arrived. Default true. */
  close?: boolean
  /** A refused payment information shows the request helper's default dialog. Default false. */
  dialog?: boolean
}

/** The WeChat Pay order information of an order; the failure text of the request helper when it fails. */
function paymentInformation(orderId: string, options: AppPaymentOptions): Promise<{ info: unknown } | { message: string }> {
  return new Promise((resolve) => {
    getPayUrlByAPP(
      { orderId, type: 0 },
      {
        wait: options.wait ?? false,
        close: options.close ?? true,
        success: (content) => resolve({ info: content }),
        error: (message) => {
          resolve({ message })
          return options.dialog !== true
        },
      },
    )
  })
}

/**
 * Pays an order in the app through WeChat Pay: its order information from the server, handed untouched to the
 * payment service. Resolves with the outcome; every failure comes as the text to show.
 */
export async function requestAppPayment(orderId: string, options: AppPaymentOptions = {}): Promise<PaymentOutcome> {
  const answer = await paymentInformation(orderId, options)
  if ('message' in answer) return { paid: false, reason: 'information', message: answer.message }
  let providers: string[]
  try {
    providers = await getPaymentProviders()
  } catch {
    return { paid: false, reason: 'providers', message: '获取支付方式失败' }
  }
  if (!providers.includes('wxpay')) return { paid: false, reason: 'unsupported', message: '当前版本不支持微信支付' }
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: answer.info })
    return { paid: true }
  } catch {
    return { paid: false, reason: 'payment', message: '请求支付失败' }
  }
}
