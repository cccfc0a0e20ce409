// The data service's generic query (`server/routes/dataRetrieve.ts`).
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface RetrieveCondition {
  attributename: string
  /** 0: equals one of `values`. */
  operator: number
  /**
   * With operator 0, `['a', 'b']` matches an attribute equal to either one; a single value still
   * goes in a one-element array.
   */
  values: string[]
}

export interface RetrieveQuery {
  pageInfo: { pageNumber: number; pageSize: number }
  criteria: { filterOperator: number; conditions: RetrieveCondition[] }
  columnSet: { allColumns: boolean }
  entityName: string
}

export interface RetrieveMultipleBody {
  query: RetrieveQuery
}

export function retrieveMultiple(body: RetrieveMultipleBody, options: AjaxStyle): AjaxTask {
  // The spread copies only the top level, so the nested `query` is still the caller's own object.
  return ajax({ path: 'data/retrieve/Multiple', data: { ...body }, ...options })
}
