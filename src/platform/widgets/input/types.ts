/** The properties both text fields take. */
export interface TextFieldProps {
  modelValue: string
  /** Most characters that can be typed; negative for no limit. */
  maxlength?: number
  placeholder?: string
  disabled?: boolean
}
