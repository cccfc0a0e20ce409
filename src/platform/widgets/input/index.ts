// Text fields with length limits.
export { default as TextInput } from './TextInput.vue'
export { default as TextArea } from './TextArea.vue'
export { limitText } from './limit.ts'
