/*
 * Drives both ends of the message channel between the app and a local web page in an iframe,
 * without a real page being loaded. Incoming messages are events built by hand and dispatched on a
 * window; outgoing ones are caught by a spy on the receiving window's postMessage. The first suite
 * plays the page against a mounted web view, the second plays the host against the bridge, and the
 * third follows a frame that is opened before its web view exists and is taken over later. The
 * suites share one window, so mounted views, spies and fake timers have to be undone between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WebView from '@/platform/webview/WebView.vue'
import { connectBridge } from '@/platform/webview/bridge.ts'
import { CHANNEL } from '@/platform/webview/protocol.ts'
import { clearRecords, frameworkState, installRoutes, recorded } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { storage } from '@/platform/storage.ts'
import { appConfig, routes } from '@/pages.ts'

const ORIGIN = location.origin

/**
 * The event is constructed rather than posted, so a test can choose source and origin freely; both
 * are read-only on an event and both decide whether the receiver accepts it.
 */
function message(source: Window | null, data: unknown, origin = ORIGIN): MessageEvent {
  return new MessageEvent('message', { data, origin, source })
}

describe('the web view', () => {
  let wrapper: VueWrapper
  let frameWindow: Window
  let replies: unknown[]

  // The order matters: the routes are there before the web view mounts, and the frame has a
  // contentWindow to spy on only once it is attached to the document. The spy also stops real
  // delivery, so replies holds exactly what the web view sent to the page.
  beforeEach(async () => {
    installRoutes(appConfig, routes, () => undefined)
    clearRecords()
    wrapper = mount(WebView, { props: { path: 'hybrid/html/fitup', query: { id: 'ab%20c' }, top: 20 }, attachTo: document.body })
    frameWindow = wrapper.find('iframe').element.contentWindow as Window
    replies = []
    vi.spyOn(frameWindow, 'postMessage').mockImplementation((data: unknown) => void replies.push(data))
  })
  // One test unmounts the web view itself, hence the check. A view left mounted would go on
  // hearing the messages that later tests dispatch on the same window.
  afterEach(() => {
    if (wrapper.exists()) wrapper.unmount()
    vi.restoreAllMocks()
    localStorage.clear()
  })

  // Dispatching runs the listeners synchronously, but their replies may come after promises, so
  // these are flushed before a test looks at the result.
  const send = async (event: MessageEvent) => {
    window.dispatchEvent(event)
    await flushPromises()
  }

  it('loads the local page with its query as given, placed, hidden without unloading and shown with its page', async () => {
    // The query value must go through untouched: encoding it again would give ab%2520c, decoding
    // it would give a bare blank.
    expect(wrapper.find('iframe').attributes('src')).toBe(`${ORIGIN}/src/hybrid/html/fitup/index.html?id=ab%20c`)
    const box = wrapper.find('.platform-webview').element as HTMLElement
    expect(box.style.top).toBe('20px')
    // Without a height the box fills what is left under its top offset, here 100% less 20px; the
    // explicit height of 300 set below replaces that calculation.
    expect(box.style.height).toBe('calc(100% - 20px)')
    await wrapper.setProps({ hidden: true, height: 300 })
    expect(box.style.visibility).toBe('hidden')
    expect(box.style.height).toBe('300px')
    // Hiding goes through visibility alone. The display style stays unset and the iframe element
    // stays in place, so the page inside keeps its state.
    expect(box.style.display).toBe('')
    expect(wrapper.find('iframe').exists()).toBe(true)
    // Shown again, it sets no visibility of its own: a covered page hides it with the rest of the page.
    await wrapper.setProps({ hidden: false })
    expect(box.style.visibility).toBe('')
  })

  // The sources are functions because the table is built while tests are collected, before
  // beforeEach has assigned frameWindow. Three rows each spoil one thing, the source or the
  // origin, so each check is shown to refuse by itself.
  it.each([
    ['its own frame and origin', () => frameWindow, ORIGIN, true],
    ['the app window itself', () => window, ORIGIN, false],
    ['another origin', () => frameWindow, 'http://evil.example', false],
    ['no source', () => null, ORIGIN, false],
  ])('takes a posted record only from %s', async (_case, source, origin, taken) => {
    await send(message(source(), { channel: CHANNEL, kind: 'post', data: { action: 'receivecoupon', id: 'c1' } }, origin))
    // The nesting reads from outside in: the list of emits, the arguments of one emit, and the
    // single argument, which is itself an array holding the record. With no emit at all emitted
    // gives undefined, hence the fallback.
    expect(wrapper.emitted('message') ?? []).toEqual(taken ? [[[{ action: 'receivecoupon', id: 'c1' }]]] : [])
  })

  it('ignores messages of no channel', async () => {
    // Source and origin are right here, so the absent channel is the sole reason to drop the
    // message. The second one is a plain string, which must not break the handler either.
    await send(message(frameWindow, { action: 'receivecoupon', id: 'c1' }))
    await send(message(frameWindow, 'hello'))
    expect(wrapper.emitted('message')).toBeUndefined()
    expect(replies).toEqual([])
  })

  it('answers the bridge start with ready', async () => {
    await send(message(frameWindow, { channel: CHANNEL, kind: 'hello' }))
    expect(replies).toEqual([{ channel: CHANNEL, kind: 'ready' }])
  })

  // A refusal is answered too, with ok false, so that the page's promise does not stay pending.
  // Being known to the app is not enough: the tab page is refused like the unknown route and the
  // outside address.
  it.each([
    ['a route of the table', '/pages/mall/goods/detail?pid=p&sid=s', true],
    ['an unknown route', '/pages/mall/search/Goods?keyword=x', false],
    ['a tab page', '/pages/home/index/index', false],
    ['an outside address', 'https://example.com/pages/x', false],
  ])('opens %s on top of the stack, or refuses it', async (_case, url, opened) => {
    await send(message(frameWindow, { channel: CHANNEL, kind: 'open', id: 7, url }))
    expect(replies).toEqual([{ channel: CHANNEL, kind: 'reply', id: 7, ok: opened }])
    // The stack keeps the route path without leading slash or query, so the opened address shows
    // up as pages/mall/goods/detail.
    expect(frameworkState().stack.map((p) => p.route.path)).toEqual(opened ? ['pages/mall/goods/detail'] : [])
    expect(recorded('webview.refused').length).toBe(opened ? 0 : 1)
  })

  it("replies to a storage write once the app's plain storage holds the item", async () => {
    await send(message(frameWindow, { channel: CHANNEL, kind: 'setStorage', id: 3, key: 'noticeHtml', value: '<p>x</p>' }))
    expect(replies).toEqual([{ channel: CHANNEL, kind: 'reply', id: 3, ok: true }])
    // Read back through the app's storage rather than localStorage, so the test does not depend on
    // how the item is encoded there.
    await expect(storage.get('noticeHtml')).resolves.toBe('<p>x</p>')
  })

  it('shows and closes the waiting indicator, and closes one left open when it goes', async () => {
    await send(message(frameWindow, { channel: CHANNEL, kind: 'waiting', show: true, title: '请稍等' }))
    // The mask is not part of the message; the app's side adds it.
    expect(dialogState.loading).toEqual({ title: '请稍等', mask: true })
    await send(message(frameWindow, { channel: CHANNEL, kind: 'waiting', show: false, title: '' }))
    expect(dialogState.loading).toBeNull()
    // Opened a second time so that the unmount finds it showing. Once the frame is gone the page
    // can no longer send its closing message, and the indicator would stay over the app.
    await send(message(frameWindow, { channel: CHANNEL, kind: 'waiting', show: true, title: '请稍等' }))
    wrapper.unmount()
    expect(dialogState.loading).toBeNull()
  })
})

describe("the web page's bridge", () => {
  // The page's window: its parent is the app's window, its origin the app's.
  let page: Window
  let posted: unknown[]

  // A bare EventTarget is enough of a window for the bridge: it can listen and be dispatched to,
  // and it has a parent to post to and an origin to compare. The parent is the real window, so the
  // spy there collects what the bridge sends.
  beforeEach(() => {
    page = Object.assign(new EventTarget(), { parent: window, location: { origin: ORIGIN } }) as unknown as Window
    posted = []
    vi.spyOn(window, 'postMessage').mockImplementation((data: unknown) => void posted.push(data))
  })
  afterEach(() => vi.restoreAllMocks())

  // Dispatches on the page's window, not the app's; source says who claims to have sent the
  // message.
  const answer = (source: Window | null, data: unknown, origin = ORIGIN) => page.dispatchEvent(message(source, data, origin))

  it('starts by saying hello to its host, and is ready only when the host answers', async () => {
    const bridge = connectBridge(page)
    // Checked without waiting: the hello goes out during connectBridge itself.
    expect(posted).toEqual([{ channel: CHANNEL, kind: 'hello' }])
    let ready = false
    void bridge.ready().then(() => (ready = true))
    // Two near misses come first, the right message from the wrong window and then from the wrong
    // origin. The flag must still be false after a flush, otherwise the last answer would prove
    // nothing.
    answer(page, { channel: CHANNEL, kind: 'ready' })
    answer(window, { channel: CHANNEL, kind: 'ready' }, 'http://evil.example')
    await flushPromises()
    expect(ready).toBe(false)
    answer(window, { channel: CHANNEL, kind: 'ready' })
    await flushPromises()
    expect(ready).toBe(true)
  })

  it('resolves an app route opening with the reply of its own id from the host', async () => {
    const bridge = connectBridge(page)
    const opened = bridge.openRoute('/pages/mall/goods/detail?pid=p&sid=s')
    // Index 0 is the hello, so the request is the second message posted. Ids start at 1 on a new
    // bridge.
    expect(posted[1]).toEqual({ channel: CHANNEL, kind: 'open', id: 1, url: '/pages/mall/goods/detail?pid=p&sid=s' })
    let result: boolean | undefined
    void opened.then((ok) => (result = ok))
    // The first reply has the right id but comes from the page itself, the second comes from the
    // host with another id; neither may settle the promise. The matching reply then carries ok
    // false, which resolves to false instead of rejecting.
    answer(page, { channel: CHANNEL, kind: 'reply', id: 1, ok: true })
    answer(window, { channel: CHANNEL, kind: 'reply', id: 2, ok: true })
    await flushPromises()
    expect(result).toBeUndefined()
    answer(window, { channel: CHANNEL, kind: 'reply', id: 1, ok: false })
    await flushPromises()
    expect(result).toBe(false)
  })

  it('posts records, waiting and storage requests to the host only', () => {
    const bridge = connectBridge(page)
    bridge.postMessage({ action: 'buylist' })
    bridge.showWaiting('请稍等')
    bridge.closeWaiting()
    void bridge.setAppStorage('noticeHtml', '<p>x</p>')
    // The hello is cut off. The storage request still gets id 1 although two kinds of message went
    // before it: records and waiting messages expect no reply and use up no id.
    expect(posted.slice(1)).toEqual([
      { channel: CHANNEL, kind: 'post', data: { action: 'buylist' } },
      { channel: CHANNEL, kind: 'waiting', show: true, title: '请稍等' },
      { channel: CHANNEL, kind: 'waiting', show: false, title: '' },
      { channel: CHANNEL, kind: 'setStorage', id: 1, key: 'noticeHtml', value: '<p>x</p>' },
    ])
  })
})

describe("the entry page's early frame", () => {
  const PATH = 'hybrid/html/homeFitup'
  const SRC = `${ORIGIN}/src/${PATH}/index.html`
  // Works because the property is defined as configurable below. Deleting a property that is
  // already gone also succeeds, so the cleanup may repeat it.
  const noMove = () => Reflect.deleteProperty(Element.prototype, 'moveBefore')
  const earlyFrame = () => document.querySelector<HTMLIFrameElement>(`body > div > iframe[src="${SRC}"]`)

  // Fresh modules give each test its own early frame state. For the same reason these tests import
  // inside their bodies: the WebView imported at the top belongs to the earlier module instances
  // and would not find a frame opened through the new ones.
  beforeEach(() => {
    vi.resetModules()
    // What a browser that moves an element without reloading it offers; jsdom has none.
    Object.defineProperty(Element.prototype, 'moveBefore', {
      configurable: true,
      // A null child appends, as with the real method.
      value(this: Element, node: Node, child: Node | null) {
        this.insertBefore(node, child)
      },
    })
  })
  // Frames that no web view took still hang on the body and would be found by the next test's
  // selector.
  afterEach(() => {
    noMove()
    document.body.replaceChildren()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('is not opened where a frame cannot be moved without reloading', async () => {
    noMove()
    const { openEarlyFrame } = await import('@/platform/webview/earlyFrames.ts')
    openEarlyFrame(PATH)
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('opens hidden, and its web view takes it with what the page posted before, answering its hello', async () => {
    const { openEarlyFrame } = await import('@/platform/webview/earlyFrames.ts')
    const { default: EarlyWebView } = await import('@/platform/webview/WebView.vue')
    openEarlyFrame(PATH)
    const frame = earlyFrame()
    if (!frame) throw new Error('no early frame')
    expect((frame.parentElement as HTMLElement).style.visibility).toBe('hidden')
    expect(frame.parentElement?.getAttribute('aria-hidden')).toBe('true')
    // A moved frame keeps its window (jsdom would give it a new one).
    const frameWindow = frame.contentWindow as Window
    // An own getter on the element shadows the one of the prototype. It has to be in place before
    // mounting, since the move happens then and messages are matched by their source window.
    Object.defineProperty(frame, 'contentWindow', { get: () => frameWindow })
    const replies: unknown[] = []
    vi.spyOn(frameWindow, 'postMessage').mockImplementation((data: unknown) => void replies.push(data))
    // Nothing is mounted yet, so these messages would be lost if the web view were the only
    // listener; they have to be kept until it takes the frame. The third comes from the app's own
    // window and must not be kept.
    window.dispatchEvent(message(frameWindow, { channel: CHANNEL, kind: 'hello' }))
    window.dispatchEvent(message(frameWindow, { channel: CHANNEL, kind: 'post', data: { action: 'a' } }))
    window.dispatchEvent(message(window, { channel: CHANNEL, kind: 'post', data: { action: 'not the page' } }))

    const wrapper = mount(EarlyWebView, { props: { path: PATH }, attachTo: document.body })
    await flushPromises()
    // The very same element now sits in the web view, and the count over the whole document shows
    // that no copy stayed behind.
    expect(wrapper.findAll('iframe').map((f) => f.element)).toEqual([frame])
    expect(document.querySelectorAll('iframe').length).toBe(1)
    expect(replies).toEqual([{ channel: CHANNEL, kind: 'ready' }])
    expect(wrapper.emitted('message')).toEqual([[[{ action: 'a' }]]])

    // From now on the page talks to its web view directly, and a second web view of the page opens its own frame.
    window.dispatchEvent(message(frameWindow, { channel: CHANNEL, kind: 'post', data: { action: 'b' } }))
    await flushPromises()
    expect(wrapper.emitted('message')).toEqual([[[{ action: 'a' }]], [[{ action: 'b' }]]])
    const second = mount(EarlyWebView, { props: { path: PATH }, attachTo: document.body })
    // An early frame can be taken once; afterwards the same path gets a new element.
    expect(second.find('iframe').element).not.toBe(frame)
    second.unmount()
    wrapper.unmount()
  })

  it('shows the error page in the frame it took when that page did not load', async () => {
    const { openEarlyFrame } = await import('@/platform/webview/earlyFrames.ts')
    const { default: EarlyWebView } = await import('@/platform/webview/WebView.vue')
    openEarlyFrame(PATH)
    const frame = earlyFrame() as HTMLIFrameElement
    // jsdom loads no page: the frame's document is a blank one, without the local page's mark.
    frame.dispatchEvent(new Event('load'))
    const wrapper = mount(EarlyWebView, { props: { path: PATH }, attachTo: document.body })
    await flushPromises()
    expect(frame.getAttribute('src')).toBe(`${ORIGIN}/src/hybrid/html/error/index.html`)
    wrapper.unmount()
  })

  it('is closed when no web view takes it', async () => {
    // Faked before the frame is opened, so that its closing timer runs on the fake clock.
    vi.useFakeTimers()
    const { openEarlyFrame, claimEarlyFrame } = await import('@/platform/webview/earlyFrames.ts')
    openEarlyFrame(PATH)
    expect(earlyFrame()).not.toBeNull()
    vi.advanceTimersByTime(60_000)
    expect(earlyFrame()).toBeNull()
    // Claiming goes by the full address, while opening goes by the path. After the timeout there
    // is nothing left to hand over.
    expect(claimEarlyFrame(SRC)).toBeUndefined()
  })
})
