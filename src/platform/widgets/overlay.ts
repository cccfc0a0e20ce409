import { inject, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

/** What a popup or drawer offers the content it holds, so that the content can close it. */
export interface PopupControl {
  open(): void
  close(): void
}

const PopupKey: InjectionKey<PopupControl> = Symbol('popup')

/** The popup or drawer that holds the calling component; null outside one. */
export function usePopup(): PopupControl | null {
  return inject(PopupKey, null)
}

export interface OverlayProps {
  modelValue?: boolean
  /** A tap on the mask closes the overlay. */
  maskClick: boolean
}

export interface OverlayEmit {
  (e: 'update:modelValue', show: boolean): void
  (e: 'change', state: { show: boolean }): void
}

export interface OverlayState extends PopupControl {
  shown: Ref<boolean>
  tapMask(): void
}

/**
 * The shown flag of a popup or drawer, driven by v-model and by open()/close() alike; each real change
 * is emitted once, whichever side made it.
 */
export function useOverlay(props: OverlayProps, emit: OverlayEmit): OverlayState {
  const shown = ref(props.modelValue === true)
  function set(show: boolean): void {
    if (shown.value === show) return
    shown.value = show
    emit('update:modelValue', show)
    emit('change', { show })
  }
  watch(
    () => props.modelValue,
    (value) => {
      if (value !== undefined) set(value)
    },
  )
  const control: PopupControl = { open: () => set(true), close: () => set(false) }
  provide(PopupKey, control)
  return {
    shown,
    ...control,
    tapMask: () => {
      if (props.maskClick) control.close()
    },
  }
}

function canScroll(el: HTMLElement): boolean {
  const overflow = getComputedStyle(el).overflowY
  return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight
}

/**
 * Keeps touch moves over an overlay from scrolling the page beneath: a move is let through only inside a
 * scroll area of the overlay's panel.
 */
export function holdTouchMove(event: TouchEvent, panel: HTMLElement | null): void {
  const target = event.target instanceof HTMLElement ? event.target : null
  if (panel && target && panel.contains(target)) {
    for (let el: HTMLElement | null = target; el; el = el === panel ? null : el.parentElement) {
      if (canScroll(el)) return
    }
  }
  if (event.cancelable) event.preventDefault()
}
