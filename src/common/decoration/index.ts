// The rules of the app pages that host the decoration web pages, and the records those pages post to them.
export { hostStep, type HostPage } from './hostMessages.ts'
export { noticeText, readPageName, scanRoute } from './hosts.ts'
