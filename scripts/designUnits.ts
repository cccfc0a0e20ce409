import type { Plugin } from 'postcss'

// Styles are written in design units (750du span the app's width). The phone frame is an inline-size
// container, so container-width units scale a desktop frame exactly as a phone screen.
const DU = /(-?(?:\d+\.?\d*|\.\d+))du\b/g

export function toContainerUnits(value: string): string {
  return value.replace(DU, (_m, n: string) => `calc(${n} * 100cqw / 750)`)
}

export function designUnits(): Plugin {
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      if (decl.value.includes('du')) decl.value = toContainerUnits(decl.value)
    },
  }
}
