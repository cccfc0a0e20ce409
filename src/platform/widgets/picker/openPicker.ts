import { nextTick } from 'vue'
import { addTestHooks } from '@/platform/testHooks.ts'

/** The picker on screen, as tests reach it in place of touch gestures. */
export interface OpenPicker {
  columns(): string[][]
  value(): number[]
  turn(column: number, index: number): void
  confirm(): void
  cancel(): void
}

// The sheet is modal: at most one picker is open at a time.
let open: OpenPicker | null = null

export function setOpenPicker(picker: OpenPicker): void {
  open = picker
}

export function clearOpenPicker(picker: OpenPicker): void {
  if (open === picker) open = null
}

function current(): OpenPicker {
  if (open === null) throw new Error('No picker is open')
  return open
}

/** The open picker's columns and position, or null when none is open. */
export function openPickerState(): { columns: string[][]; value: number[] } | null {
  return open && { columns: open.columns(), value: open.value() }
}

export function turnOpenPicker(column: number, index: number): void {
  const picker = current()
  const options = picker.columns()[column]
  if (options === undefined || index < 0 || index >= options.length) throw new Error(`No entry ${index} in column ${column}`)
  picker.turn(column, index)
}

/**
 * Turns each column to the entry of that name, one column after the other, letting the page refill the later
 * columns after each turn (a new province lists its own cities).
 */
export async function chooseInOpenPicker(names: readonly string[]): Promise<void> {
  for (const [column, name] of names.entries()) {
    await nextTick()
    const index = current().columns()[column]?.indexOf(name) ?? -1
    if (index < 0) throw new Error(`No "${name}" in column ${column}`)
    if (current().value()[column] !== index) turnOpenPicker(column, index)
  }
  await nextTick()
}

export function confirmOpenPicker(): void {
  current().confirm()
}

export function cancelOpenPicker(): void {
  current().cancel()
}

addTestHooks({
  picker: openPickerState,
  turnPicker: turnOpenPicker,
  choosePicker: chooseInOpenPicker,
  confirmPicker: confirmOpenPicker,
  cancelPicker: cancelOpenPicker,
})
