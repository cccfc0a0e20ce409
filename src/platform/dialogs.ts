/*
 * Keeps the app's pending toast, loading indicator, modals, input dialogs and action sheet in one
 * reactive object. Asking for a modal, an input or a sheet stores an entry that carries its
 * promise's `resolve`; the matching answer function removes the entry and settles the promise, so
 * a caller waits until an answer comes. A cancel is an ordinary result, not a rejection. Modals
 * and inputs can pile up and are answered by id, while toast, loading and sheet have one slot
 * each.
 */
import { reactive } from 'vue'
import { record } from './recorder.ts'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** Milliseconds; the platform's default is 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface InputDialogOptions {
  title?: string
  placeholder?: string
  value?: string
  confirmText?: string
  cancelText?: string
  /** Keep the dialog open when confirmed with an empty input. */
  refuseEmpty?: boolean
  /** Runs when the dialog refuses to close, so the page can say why. */
  onRefuse?: () => void
  maxLength?: number
}

export interface InputDialogResult {
  confirm: boolean
  content: string
}

export interface ActionSheetResult {
  /** The tapped item; undefined when the sheet was cancelled. */
  tapIndex?: number
}

interface PendingModal extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}

/**
 * `onRefuse` is left out of `Required` and declared again so that it may stay absent.
 */
interface PendingInput extends Required<Omit<InputDialogOptions, 'maxLength' | 'onRefuse'>> {
  id: number
  maxLength: number
  onRefuse?: () => void
  resolve: (r: InputDialogResult) => void
}

interface PendingSheet {
  id: number
  items: string[]
  resolve: (r: ActionSheetResult) => void
}

/**
 * One counter numbers toasts, modals, inputs and sheets alike, so an id is not reused between
 * kinds.
 */
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const dialogState = reactive({
  toast: null as null | { id: number; title: string; icon: 'none' | 'success' },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as PendingModal[],
  inputs: [] as PendingInput[],
  sheet: null as PendingSheet | null,
})

export function showToast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  record('toast', { title, icon })
  // Without this the earlier toast's timer would keep running. With 1500 ms each, a toast shown at
  // 0 and another at 1000 leaves the second up until 2500.
  clearTimeout(toastTimer)
  const id = ++seq
  dialogState.toast = { id, title, icon }
  toastTimer = setTimeout(() => {
    if (dialogState.toast?.id === id) dialogState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  dialogState.toast = null
}

/** The one loading indicator of the app: a new one replaces whatever shows. */
export function showLoading({ title = '加载中', mask = false }: { title?: string; mask?: boolean } = {}): void {
  record('loading.show', { title, mask })
  dialogState.loading = { title, mask }
}

/**
 * Calls are not counted: one hide clears the indicator however many times it was shown, and a hide
 * with nothing showing records nothing.
 */
export function hideLoading(): void {
  if (dialogState.loading) record('loading.hide')
  dialogState.loading = null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  record('modal', { title, content, showCancel, confirmText, cancelText })
  return new Promise((resolve) => {
    dialogState.modals.push({ id: ++seq, title, content, showCancel, confirmText, cancelText, resolve })
  })
}

export function answerModal(id: number, confirm: boolean): void {
  const i = dialogState.modals.findIndex((m) => m.id === id)
  // An id that is unknown or already answered is ignored, so a second tap cannot answer twice.
  if (i < 0) return
  const [modal] = dialogState.modals.splice(i, 1)
  record('modal.answer', { title: modal.title, confirm })
  modal.resolve({ confirm, cancel: !confirm })
}

export function showInputDialog(options: InputDialogOptions): Promise<InputDialogResult> {
  const { title = '', placeholder = '', value = '', confirmText = '确定', cancelText = '取消', refuseEmpty = false } = options
  record('inputDialog', { title, placeholder })
  return new Promise((resolve) => {
    dialogState.inputs.push({
      id: ++seq,
      title,
      placeholder,
      value,
      confirmText,
      cancelText,
      refuseEmpty,
      maxLength: options.maxLength ?? -1,
      onRefuse: options.onRefuse,
      resolve,
    })
  })
}

/** Returns false when the dialog refuses to close (an empty input that it does not accept). */
export function answerInputDialog(id: number, confirm: boolean, content: string): boolean {
  const i = dialogState.inputs.findIndex((d) => d.id === id)
  // An unknown id gives false too, but without calling `onRefuse`.
  if (i < 0) return false
  const dialog = dialogState.inputs[i]
  // Only a confirm can be refused, and spaces alone count as empty. The caller still gets
  // `content` untrimmed.
  if (confirm && dialog.refuseEmpty && content.trim() === '') {
    dialog.onRefuse?.()
    return false
  }
  dialogState.inputs.splice(i, 1)
  record('inputDialog.answer', { title: dialog.title, confirm })
  dialog.resolve({ confirm, content })
  return true
}

export function showActionSheet(items: string[]): Promise<ActionSheetResult> {
  record('actionSheet', { items })
  // A sheet still open is settled as cancelled before its slot is overwritten; otherwise its
  // caller would wait forever.
  dialogState.sheet?.resolve({})
  return new Promise((resolve) => {
    dialogState.sheet = { id: ++seq, items, resolve }
  })
}

export function answerActionSheet(tapIndex?: number): void {
  const sheet = dialogState.sheet
  if (!sheet) return
  dialogState.sheet = null
  record('actionSheet.answer', { tapIndex })
  // Compared with undefined because 0 is a real choice: tapping the first item gives `{ tapIndex:
  // 0 }`, a cancel gives `{}`.
  sheet.resolve(tapIndex === undefined ? {} : { tapIndex })
}
