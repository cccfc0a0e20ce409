import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface PressedReturn {
  /** The entry shows its pressed shade. */
  pressed: Readonly<Ref<boolean>>
  /** The pointer listeners to bind on the entry (`v-bind`); the shade stays a moment after the finger lifts. */
  pressEvents: Readonly<Record<'onPointerdown' | 'onPointerup' | 'onPointercancel' | 'onPointerleave', () => void>>
}

/** The pressed shade of a tappable list entry, held `stay` ms after release. */
export function usePressed(stay = 100): PressedReturn {
  const pressed = ref(false)
  let release: ReturnType<typeof setTimeout> | undefined

  function press(): void {
    clearTimeout(release)
    pressed.value = true
  }

  function lift(): void {
    if (!pressed.value) return
    clearTimeout(release)
    release = setTimeout(() => (pressed.value = false), stay)
  }

  onBeforeUnmount(() => clearTimeout(release))
  return { pressed, pressEvents: { onPointerdown: press, onPointerup: lift, onPointercancel: lift, onPointerleave: lift } }
}
