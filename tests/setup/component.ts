import 'fake-indexeddb/auto'
import { useSessionStore, registerSessionStore } from '@/store/index.ts'

// The app registers its session at start-up; here each test's own Pinia holds the session its calls go out with.
registerSessionStore(() => useSessionStore())
