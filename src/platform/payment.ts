import { createApp, reactive } from 'vue'
import { request } from './http.ts'
import { record } from './recorder.ts'
import { addTestHooks } from './testHooks.ts'

// The phone platform's payment service. The browser has no payment app: the stand-in plays the WeChat Pay app. It
// asks the payment provider's stand-in (served beside the platform's, under "api/wxpay/") for the order behind the
// order information, shows what would be paid, and lets the user or a test answer. A success is reported to the
// provider, which runs the platform's payment callback, so the order is paid on the server as on a phone.

export type PaymentAnswer = 'success' | 'cancel' | 'fail'

export class PaymentError extends Error {
  override name = 'PaymentError'
  constructor(
    readonly reason: Exclude<PaymentAnswer, 'success'>,
    detail = '',
  ) {
    super(detail || (reason === 'cancel' ? 'payment cancelled' : 'payment failed'))
  }
}

export interface PaymentRequest {
  provider: string
  /** The provider's order information, as the platform's server issued it. */
  orderInfo: unknown
}

/** The order as the payment app shows it before the customer pays. */
export interface PaymentView {
  description: string
  /** Fen, as the provider counts. */
  totalfee: number
  prepayid: string
}

export interface PendingPayment {
  id: number
  request: PaymentRequest
  /** Absent while the provider is being asked. */
  view?: PaymentView
}

const PROVIDER_PATH = 'api/wxpay/'
const PROVIDERS = ['wxpay']

export const paymentState = reactive({ pending: null as PendingPayment | null })

let seq = 0
let answerPending: ((answer: PaymentAnswer) => void) | null = null
let standingAnswer: PaymentAnswer | null = null
let providersOverride: readonly string[] | 'fail' | null = null
let last: PaymentRequest | null = null
let mounted = false

/** The payment providers the device offers. */
export function getPaymentProviders(): Promise<string[]> {
  if (providersOverride === 'fail') return Promise.reject(new PaymentError('fail', 'getProvider:fail'))
  return Promise.resolve([...(providersOverride ?? PROVIDERS)])
}

/** Pays through a provider; rejects with a `PaymentError` when the customer cancels or the payment fails. */
export async function requestPayment(req: PaymentRequest): Promise<void> {
  last = { ...req }
  record('payment.request', { provider: req.provider, orderInfo: req.orderInfo })
  const orderInfo = req.orderInfo
  if (req.provider !== 'wxpay' || typeof orderInfo !== 'object' || orderInfo === null)
    throw new PaymentError('fail', 'invalid order information')
  const { prepayid, sign } = orderInfo as Record<string, unknown>
  if (typeof prepayid !== 'string' || typeof sign !== 'string') throw new PaymentError('fail', 'invalid order information')

  if (paymentState.pending !== null) throw new PaymentError('fail', 'another payment is in progress')

  const pending: PendingPayment = { id: ++seq, request: last }
  const answer = standingAnswer === null ? waitForAnswer(pending) : Promise.resolve(standingAnswer)
  try {
    const view = await provider<PaymentView>('GET', `prepay?prepayid=${encodeURIComponent(prepayid)}`)
    if (shownId() === pending.id) paymentState.pending = { ...pending, view }
    const given = await answer
    record('payment.answer', { answer: given })
    if (given !== 'success') throw new PaymentError(given)
    await provider('POST', 'pay', { prepayid, sign })
  } finally {
    if (shownId() === pending.id) paymentState.pending = null
    answerPending = null
  }
}

/** The payment the stand-in shows; read afresh, as the sheet changes while a payment waits. */
function shownId(): number | undefined {
  return paymentState.pending?.id
}

function waitForAnswer(pending: PendingPayment): Promise<PaymentAnswer> {
  showStandIn()
  paymentState.pending = pending
  return new Promise((resolve) => {
    answerPending = resolve
  })
}

/** One call to the provider's stand-in; a refusal or no answer fails the payment. */
async function provider<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  let body: unknown
  try {
    body = (await request({ url: PROVIDER_PATH + path, method, header: { 'Content-Type': 'application/json' }, data }).response).data
  } catch (err) {
    throw new PaymentError('fail', err instanceof Error ? err.message : String(err))
  }
  const envelope = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  if (envelope.isSuccess !== true || typeof envelope.content !== 'string') {
    throw new PaymentError('fail', typeof envelope.content === 'string' ? envelope.content : 'no answer from the payment provider')
  }
  return JSON.parse(envelope.content) as T
}

// The sheet lives in the phone frame above every dialog, as the payment app covers the whole screen. It is loaded
// the first time a payment asks for it; a sheet that cannot be loaded fails the payment, as a payment app that does
// not open would.
function showStandIn(): void {
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  ;(document.querySelector('.platform-frame') ?? document.body).appendChild(host)
  void import('./PaymentStandIn.vue').then(
    ({ default: PaymentStandIn }) => {
      createApp(PaymentStandIn, { state: paymentState, answer: answerPayment }).mount(host)
    },
    () => {
      mounted = false
      host.remove()
      answerPayment('fail')
    },
  )
}

/** Answers the payment the stand-in shows; false when none waits for an answer. */
export function answerPayment(answer: PaymentAnswer): boolean {
  if (answerPending === null) return false
  answerPending(answer)
  return true
}

/** For tests: answer every following payment at once; null asks through the stand-in again. */
export function setPaymentAnswer(answer: PaymentAnswer | null): void {
  standingAnswer = answer
}

/** For tests: the providers the device offers, or "fail" for a device that cannot tell; null restores WeChat Pay. */
export function setPaymentProviders(providers: readonly string[] | 'fail' | null): void {
  providersOverride = providers
}

/** The last payment asked for, as it was asked. */
export function lastPayment(): PaymentRequest | null {
  return last
}

addTestHooks({ answerPayment, setPaymentAnswer, setPaymentProviders, lastPayment })
