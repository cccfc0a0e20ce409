import { ref } from 'vue'
import { limitText } from './limit.ts'

type Field = HTMLInputElement | HTMLTextAreaElement

/**
 * The input handling of the text fields: nothing is reported while an input method composes (pinyin letters are
 * not the text yet), and a text beyond the limit is cut back in the field itself, also where `maxlength` let it
 * through (a composition that overshoots). `field` is the template ref of the element.
 */
export function useLimitedInput<T extends Field>(maxlength: () => number, report: (value: string) => void) {
  const field = ref<T | null>(null)
  let composing = false

  function take(target: Field): void {
    const limited = limitText(target.value, maxlength())
    if (limited !== target.value) target.value = limited
    report(limited)
  }

  return {
    field,
    onInput(event: Event): void {
      if (!composing) take(event.target as Field)
    },
    onCompositionStart(): void {
      composing = true
    },
    onCompositionEnd(event: CompositionEvent): void {
      composing = false
      take(event.target as Field)
    },
    /** Exposed by the fields: focus brings the keyboard, blur hides it. */
    exposed: {
      focus: () => field.value?.focus(),
      blur: () => field.value?.blur(),
    },
  }
}
