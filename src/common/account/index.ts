// The account rules: the login, registration and password forms' checks and records, the four reads of a login,
// and the session's records.
export {
  accountRecord,
  CODE_COUNTDOWN,
  codeButtonText,
  codeProblem,
  CUSTOMER_PAGE_SIZE,
  customerSearchQuery,
  findProblem,
  findSetProblem,
  findSetUrl,
  loginProblem,
  PASSWORD_MAX_LENGTH,
  readCustomerPage,
  registerProblem,
  valetProblem,
  type AccountRecord,
  type CustomerRow,
  type LoginForm,
  type RegisterForm,
} from './forms.ts'
export { runLoginChain, type LoginSession } from './loginChain.ts'
export {
  defaultRegion,
  hasUnread,
  isValetAccount,
  readCustomerInformation,
  readRegion,
  readSavedAccount,
  type CustomerInformation,
  type Region,
  type SavedAccount,
} from './session.ts'
