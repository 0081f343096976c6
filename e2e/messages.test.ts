/*
 * Drives the message centre, the chat and the settings menu in a real browser against the sandbox
 * back end. Each test signs in through signInStored first, then moves by taps or openOnTop and
 * reaches the page it wants through route, which picks the newest copy of a page. Where a second
 * person or a long conversation is needed, messages are sent straight to the sandbox with the
 * other user's token. Faults are set on the sandbox, not on the page, so the tests that set one
 * clear it in a finally block.
 */
import { devices, type Page } from '@playwright/test'
import { parseRecord } from '../src/platform/query'
import { pullDown } from './gestures'
import { clearFaults, expect, test, openOnTop, SANDBOX, sandboxRequests, screenshot, setFault, signInStored, stored } from './support'

/**
 * Pages stay stacked in the document, so the same route can occur more than once; last() takes the
 * one opened latest. The locator is looked up anew on each use, so it keeps working after a reload
 * or a step back.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()

test('the message tab of the hub shows the notice categories and their lists', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  // Waits for the home page to show before the tab is looked for inside it.
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await route(page, 'pages/index/index').getByRole('tab', { name: '消息' }).click()
  await expect(page).toHaveURL(/#\/pages\/messageList\/messageList$/)

  const centre = route(page, 'pages/messageList/messageList')
  const rows = centre.locator('[data-test="category"]')
  await expect(rows).toHaveCount(4)
  await expect(rows.locator('.msg__name')).toHaveText(['系统通知', '互动消息', '钱包通知', '包裹信息'])
  // Gives the names of the rows that hold an unread mark, in page order. The inner locator is
  // matched inside each row, though it is built from page. allTextContents does not wait for
  // anything, so callers wrap this in expect.poll, which runs it again until the list fits.
  const dotted = async () => (await rows.filter({ has: page.locator('[data-test="unread"]') }).locator('.msg__name').allTextContents()).map((t) => t.trim())
  // 互动消息 is missing here on purpose: it starts without a dot, so the test also catches a dot shown
  // on every row.
  await expect.poll(dotted).toEqual(['系统通知', '钱包通知', '包裹信息'])
  await expect(centre.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true')
  await screenshot(page, 'messages-centre')

  // System notices: ten, the rest at the bottom, then the end mark.
  await rows.filter({ hasText: '系统通知' }).click()
  const system = route(page, 'pages/messageList/system')
  await expect(system.locator('[data-test="notice"]').first()).toBeVisible()
  await expect(page.locator('.platform-bar__title').last()).toHaveText('系统通知')
  // A wheel step far longer than the list, so it surely reaches the bottom and sets off the
  // loading of the remaining notices. The count then settles at 12, the first ten plus two more.
  await page.mouse.wheel(0, 5000)
  await expect(system.locator('[data-test="notice"]')).toHaveCount(12)
  await expect(system.getByText('没有更多了')).toBeVisible()
  await screenshot(page, 'messages-system')

  // Back in the centre the category read has lost its dot.
  await page.evaluate(() => history.back())
  await expect(page).toHaveURL(/#\/pages\/messageList\/messageList$/)
  // Only 系统通知 drops out. The other two keep their dots because their lists have not been opened
  // yet.
  await expect.poll(dotted).toEqual(['钱包通知', '包裹信息'])

  // An interaction notice opens its video.
  await rows.filter({ hasText: '互动消息' }).click()
  const interaction = route(page, 'pages/messageList/interaction')
  const act = interaction.locator('[data-test="notice"]').first()
  await expect(act).toContainText('星海旅人')
  await expect(act).toContainText('回复了你的评论')
  await expect(act.locator('[data-test="badge"]')).toHaveAttribute('src', 'static/message/comment.png')
  // The centre is covered, not necessarily removed: toBeHidden accepts both. The rows locator is
  // used again below, once the test has come back to it.
  await expect(centre).toBeHidden()
  await screenshot(page, 'messages-interaction')
  await act.click()
  await expect(page).toHaveURL(/#\/pages\/video\/video\?id=501$/)
  // Two entries lie above the centre by now, the interaction list and the video, so one jump of -2
  // lands on the centre without stopping at the list.
  await page.evaluate(() => history.go(-2))
  await expect(page).toHaveURL(/#\/pages\/messageList\/messageList$/)

  // A package notice opens the after-sales details with the order's id alone.
  await rows.filter({ hasText: '包裹信息' }).click()
  const parcel = route(page, 'pages/messageList/package').locator('[data-test="notice"]').first()
  await expect(parcel).toContainText('立即查看')
  await expect(parcel).toContainText('x1')
  await parcel.click()
  // The record travels in the page's query (the address bar leaves records out).
  await expect(page).toHaveURL(/#\/pages\/myCabinet\/serviceDetails$/)
  // The address ends at the route, so the record has to be read from the history entry's state.
  // Reading it there also shows that the state is set by the time the address has changed.
  const query = (await page.evaluate(() => (history.state as { query: Record<string, string> }).query)) ?? {}
  // toEqual compares the whole record: a further field with a value, such as a name or a price,
  // would fail the test. The id may be any number, but cover must be an empty array.
  expect(parseRecord(query.item)).toEqual({ id: expect.any(Number), cover: [] })
})

test('the message centre offers every list while its unread flags fail', async ({ page, request, pageErrors }) => {
  // The fault makes the browser log a failed request. Without this allowance the expected 500
  // would count as a page error of the test.
  pageErrors.allow(/500|Failed to load resource/)
  await signInStored(page, request, { reload: true })
  // Set after the sign-in and before the centre opens, so that the centre's own request for the
  // flags is the one that fails.
  await setFault(request, { path: '/api/message/isNotReadMessage', mode: 'http500' })
  try {
    await openOnTop(page, 'pages/messageList/messageList')
    const centre = route(page, 'pages/messageList/messageList')
    const rows = centre.locator('[data-test="category"]')
    await expect(rows.locator('.msg__name')).toHaveText(['系统通知', '互动消息', '钱包通知', '包裹信息'])
    // The flags were asked for, and the fault answered.
    await expect
      .poll(async () => (await sandboxRequests(request)).filter((r) => r.path === '/api/message/isNotReadMessage' && r.fault === 'http500').length)
      .toBeGreaterThan(0)
    // A count of 0 would also hold before the flags arrive. It means something here because the
    // poll above has already seen the failed answer in the sandbox's log.
    await expect(centre.locator('[data-test="unread"]')).toHaveCount(0)
    await screenshot(page, 'messages-centre-flags-failed')
    await rows.filter({ hasText: '钱包通知' }).click()
    await expect(page).toHaveURL(/#\/pages\/messageList\/wallet$/)
    await expect(route(page, 'pages/messageList/wallet').locator('[data-test="notice"]').first()).toBeVisible()
  } finally {
    // Runs when an assertion throws as well, so the failing path does not stay behind on the
    // sandbox for whatever runs next.
    await clearFaults(request)
  }
})

test("a chat whose first history page fails is named from the other user's record and asks again on a pull-down", async ({ page, request, pageErrors }) => {
  pageErrors.allow(/500|Failed to load resource/)
  // Another user writes first; the signed-in user (the last one stored) opens the chat.
  const other = await signInStored(page, request)
  // The order of the two sign-ins matters: both go through the same page, and the later one is the
  // user the page is left with.
  const me = await signInStored(page, request)
  for (const text of ['第一条', '第二条']) {
    // The token says who writes and id says who receives. Awaiting each request in turn fixes the
    // order, so 第一条 is the older message.
    await request.get(`${SANDBOX}/api/user/send_msg`, { params: { char_id: 0, text, id: String(me.userInfo.id) }, headers: { Authorization: other.token } })
  }
  // times: 1 makes just the first history request fail. The pull-down further down sends the
  // second one, which gets a normal answer.
  await setFault(request, { path: '/api/user/get_message_history', mode: 'http500', times: 1 })
  try {
    await openOnTop(page, `pages/chat/chat?id=${String(other.userInfo.id)}`)
    const chat = route(page, 'pages/chat/chat')
    await expect(chat.locator('.chat__title')).toHaveText(String(other.userInfo.name))
    await expect(chat.locator('[data-test="history-failed"]')).toHaveText('聊天记录加载失败，下拉重试')
    // The poll brings the conversation meanwhile, without time labels.
    await expect(chat.locator('.chat__bubble')).toHaveText(['第一条', '第二条'], { timeout: 5000 })
    // Labels come with the history and not with the poll, so their absence shows that the two
    // bubbles arrived by the poll alone.
    await expect(chat.locator('.chat__time')).toHaveCount(0)
    // Pull-to-refresh reacts only when the page is scrolled to the very top; elsewhere the same
    // gesture is an ordinary scroll.
    await page.evaluate(() => window.scrollTo(0, 0))
    await pullDown(chat.locator('.van-pull-refresh__track'))
    await expect(chat.locator('.chat__time')).toHaveText(['刚刚'])
    await expect(chat.locator('[data-test="history-failed"]')).toHaveCount(0)
    // The history now delivers the two messages the poll had already shown. Still exactly two
    // bubbles means they were merged and not added again.
    await expect(chat.locator('.chat__bubble')).toHaveText(['第一条', '第二条'])
    await screenshot(page, 'messages-chat-retried')
  } finally {
    await clearFaults(request)
  }
})

test('two users chat: what one sends the other sees by the poll', async ({ browser, request, pageErrors }) => {
  // Two contexts keep separate storage, so two users can be signed in at the same time. In one
  // context the second sign-in would replace the first.
  const phone = { ...devices['Pixel 7'] }
  const ctxA = await browser.newContext(phone)
  const ctxB = await browser.newContext(phone)
  // These contexts are opened by the test itself and not by the page fixture, so each is handed to
  // pageErrors explicitly.
  pageErrors.watch(ctxA)
  pageErrors.watch(ctxB)
  const a = await ctxA.newPage()
  const b = await ctxB.newPage()
  try {
    const userA = await signInStored(a, request)
    const userB = await signInStored(b, request)
    // The id in the address is the other person's: A opens the chat with B, and B the chat with A.
    // Both users must therefore exist before either chat is opened.
    await openOnTop(a, `pages/chat/chat?id=${String(userB.userInfo.id)}`)
    await openOnTop(b, `pages/chat/chat?id=${String(userA.userInfo.id)}`)
    const chatA = route(a, 'pages/chat/chat')
    const chatB = route(b, 'pages/chat/chat')
    await expect(chatA.locator('.chat__title')).toHaveText(String(userB.userInfo.name))
    await expect(chatB.locator('.chat__title')).toHaveText(String(userA.userInfo.name))

    // A blank message is refused on the spot.
    await chatA.getByPlaceholder('发送消息...').fill('   ')
    await chatA.getByRole('button', { name: '发送' }).click()
    await expect(a.getByText('消息不能为空')).toBeVisible()

    await chatA.getByPlaceholder('发送消息...').fill('你好，我是A')
    await chatA.getByRole('button', { name: '发送' }).click()
    const mineA = chatA.locator('.chat__msg--right .chat__bubble')
    await expect(mineA).toHaveText(['你好，我是A'])
    await expect(chatA.getByPlaceholder('发送消息...')).toHaveValue('')
    // B's page asks every second and shows it on the left.
    await expect(chatB.locator('.chat__msg--left .chat__bubble')).toHaveText(['你好，我是A'], { timeout: 5000 })

    // B answers with the keyboard's send key and an emoji from the panel.
    await chatB.getByPlaceholder('发送消息...').fill('收到')
    await chatB.getByRole('button', { name: '表情' }).click()
    // The emoji joins the text already in the field, so 收到 becomes 收到😀 and goes out as one
    // message. The panel closes after the choice, before Enter is pressed.
    await chatB.locator('.chat__emoji-item').first().click()
    await expect(chatB.locator('[data-test="emoji-panel"]')).toHaveCount(0)
    await chatB.getByPlaceholder('发送消息...').press('Enter')
    await expect(chatB.locator('.chat__msg--right .chat__bubble')).toHaveText(['收到😀'])
    await expect(chatA.locator('.chat__msg--left .chat__bubble')).toHaveText(['收到😀'], { timeout: 5000 })
    // Each message shows once, in time order, under one time label.
    await expect(chatA.locator('.chat__bubble')).toHaveText(['你好，我是A', '收到😀'])
    await screenshot(a, 'messages-chat-a')
    await screenshot(b, 'messages-chat-b')

    // Opened again, the conversation comes from the history with its time label.
    await a.reload()
    const again = route(a, 'pages/chat/chat')
    await expect(again.locator('.chat__bubble')).toHaveText(['你好，我是A', '收到😀'])
    await expect(again.locator('.chat__time')).toHaveText(['刚刚'])

    // A long conversation opens at its newest message; pulling down at the top brings the older page.
    for (let i = 1; i <= 18; i++) {
      // B writes 18 more messages to A, one after another so their order is certain. With the two
      // from before, the conversation holds 20.
      await request.get(`${SANDBOX}/api/user/send_msg`, { params: { char_id: 0, text: `第${i}条`, id: String(userA.userInfo.id) }, headers: { Authorization: userB.token } })
    }
    await a.reload()
    const long = route(a, 'pages/chat/chat')
    // The first page is the newest 15 of 20, that is 第4条 to 第18条. The five older ones wait for the
    // pull-down.
    await expect(long.locator('.chat__bubble')).toHaveCount(15)
    await expect(long.locator('.chat__bubble').last()).toHaveText('第18条')
    await expect(long.locator('.chat__bubble').last()).toBeInViewport()
    await expect(long.locator('.chat__bubble').first()).not.toBeInViewport()
    await screenshot(a, 'messages-chat-long')
    await a.evaluate(() => window.scrollTo(0, 0))
    await pullDown(long.locator('.van-pull-refresh__track'))
    // 15 rows plus the older five, 你好，我是A, 收到😀 and 第1条 to 第3条, make 20. 第3条 sits directly above
    // the former top row 第4条, which is why it is the one looked for on screen.
    await expect(long.locator('.chat__bubble')).toHaveCount(20)
    await expect(long.locator('.chat__bubble').first()).toHaveText('你好，我是A')
    // the rows that were on top stay in view
    await expect(long.locator('.chat__bubble', { hasText: /^第3条$/ })).toBeInViewport()
  } finally {
    await ctxA.close()
    await ctxB.close()
  }
})

test('the settings menu shows the cache size, clears it and signs out', async ({ page, request }) => {
  const signedIn = await signInStored(page, request)
  const id = String(signedIn.userInfo.id)
  await page.evaluate(async () => {
    const cache = await caches.open('pictures')
    // 1536 plain letters take one byte each, and 1536 / 1024 = 1.5, hence the 1.5KB expected
    // below.
    await cache.put('/cached/a', new Response('x'.repeat(1536)))
  })
  // Written before the settings page opens. It gives the sign-out a remembered account, keyed by
  // user id, that has to survive.
  await page.evaluate((list) => localStorage.setItem('login_list', JSON.stringify(list)), { [id]: signedIn.userInfo })
  await openOnTop(page, 'pages/setting/setting')
  const menu = route(page, 'pages/setting/setting')
  await expect(menu.locator('.bar__title')).toHaveText(String(signedIn.userInfo.name))
  const size = menu.locator('[data-test="cache-size"]')
  await expect(size).toHaveText('1.5KB')
  await screenshot(page, 'messages-settings')

  await menu.getByText('清理缓存').click()
  await expect(page.getByText('清除成功!')).toBeVisible()
  await expect(size).toHaveText('0B')
  // Looks past the label at the browser's cache storage: the named cache itself must be gone, not
  // merely emptied.
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0)

  // A document row opens the document viewer.
  await menu.getByText('用户协议').click()
  await expect(page).toHaveURL(/#\/pages\/rich_text\/rich_text\?fun=get_user_agreement$/)
  await expect(route(page, 'pages/rich_text/rich_text').locator('.doc__title')).toHaveText('用户协议')
  await page.evaluate(() => history.back())
  await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)

  // Lets the toast of the clearing go away first, so it is not on the sign-out screenshot.
  await expect(page.getByText('清除成功!')).toBeHidden()
  await menu.getByText('退出登录').click()
  const dialog = page.getByRole('dialog', { name: '退出登录' })
  await expect(dialog).toContainText('是否退出登录')
  // the dialog's fade-in
  await page.waitForTimeout(400)
  await screenshot(page, 'messages-logout')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?state=1$/)
  // Signing out empties the token and the user record but leaves re_token and the list of
  // remembered accounts as they were.
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'userInfo')).toBe('')
  expect(await stored(page, 're_token')).toBe(signedIn.re_token)
  expect(Object.keys((await stored(page, 'login_list')) as object)).toEqual([id])
})

test("the chat header's back arrow is the app's one back arrow, as large as the list header's", async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/friends/follow')
  // Measured while the list is on screen, since boundingBox gives null for an element that is not
  // visible. Only the numbers are kept for the comparison after the chat has opened on top.
  const listArrow = (await route(page, 'pages/friends/follow').getByRole('button', { name: '返回' }).boundingBox())!
  await openOnTop(page, 'pages/chat/chat?id=22')
  const chat = route(page, 'pages/chat/chat')
  await expect(chat).toHaveClass(/page--active/)
  const arrow = chat.getByRole('button', { name: '返回' })
  const box = (await arrow.boundingBox())!
  expect(Math.abs(box.width - listArrow.width)).toBeLessThan(0.5)
  expect(Math.abs(box.height - listArrow.height)).toBeLessThan(0.5)
  // Equal sizes alone would also pass if both arrows had collapsed to nothing; this sets a floor.
  expect(box.width).toBeGreaterThan(20)
  await arrow.click()
  await expect(page).toHaveURL(/#\/pages\/friends\/follow$/)
})
