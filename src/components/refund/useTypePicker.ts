import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

export interface TypePickerReturn<T> {
  /** The entries offered. */
  typeRange: ShallowRef<T[]>
  /** Their names, as the selector lists them. */
  typeNames: ComputedRef<string[]>
  /** The chosen entry's position, name and id; the id is empty until one is chosen. */
  typeValue: Ref<number>
  typeText: Ref<string>
  typeId: Ref<string>
  typePickerChange(index: number): void
}

/** A selector over server records (reasons, ship companies) and the entry chosen in it. */
export function useTypePicker<T extends { name: string }>(idOf: (entry: T) => string): TypePickerReturn<T> {
  const typeRange = shallowRef<T[]>([])
  const typeValue = ref(0)
  const typeText = ref('')
  const typeId = ref('')

  function typePickerChange(index: number): void {
    const entry = typeRange.value[index]
    if (entry === undefined) return
    typeValue.value = index
    typeText.value = entry.name
    typeId.value = idOf(entry)
  }

  return { typeRange, typeNames: computed(() => typeRange.value.map((entry) => entry.name)), typeValue, typeText, typeId, typePickerChange }
}
