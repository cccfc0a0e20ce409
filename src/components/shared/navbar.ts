/** The inputs that every title bar takes. */
export interface NavbarInputs {
  title?: string
  /** Shows the back icon, which goes back one page. */
  back?: boolean
  right?: string
}

export const navbarDefaults = { title: '', back: true, right: '' }
