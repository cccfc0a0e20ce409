/** Hides the on-screen keyboard by taking the focus from the input that holds it. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
