/** A column of a picker turned to another entry. */
export interface ColumnChange {
  column: number
  /** The entry the column was turned to. */
  value: number
}
