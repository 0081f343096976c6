// The journeys' own guard: an error in the page fails the journey unless the test allowed it.
import { expect, test } from './support'

test('a rejection the page leaves unhandled fails the journey', async ({ page }) => {
  // Expected to fail, and only by the guard: nothing else here can go wrong.
  test.fail()
  const seen = page.waitForEvent('pageerror')
  await page.evaluate(() => void Promise.reject(new Error('left unhandled on purpose')))
  await seen
})

test('a console error the test provokes and allows does not fail it', async ({ page, pageErrors }) => {
  pageErrors.allow(/provoked on purpose/)
  const logged = page.waitForEvent('console', (m) => m.type() === 'error')
  await page.evaluate(() => console.error('provoked on purpose'))
  expect((await logged).text()).toBe('provoked on purpose')
})
