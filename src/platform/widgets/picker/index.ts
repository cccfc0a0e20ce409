// Bottom-sheet pickers of one and of several columns, with hooks that tests call in place of gestures.
export { default as MultiColumnPicker } from './MultiColumnPicker.vue'
export { default as SelectorPicker } from './SelectorPicker.vue'
export type { ColumnChange } from './types.ts'
export { openPickerState, turnOpenPicker, chooseInOpenPicker, confirmOpenPicker, cancelOpenPicker } from './openPicker.ts'
