// The account rules: the login, registration and password forms' checks and records, and the four reads of a
// login.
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
  tokenUrl,
  valetProblem,
  valetTokenUrl,
  type AccountRecord,
  type CustomerRow,
  type LoginForm,
  type RegisterForm,
} from './forms.ts'
export { runLoginChain, type LoginSession } from './loginChain.ts'
