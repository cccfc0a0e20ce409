/** A length in design units for inline styles, which do not pass the build's design-unit step. */
export function du(n: number): string {
  return `calc(${n} * 100cqw / 750)`
}
