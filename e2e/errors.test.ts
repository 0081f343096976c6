// The journeys' own guard: an error in the page fails the journey unless the test allowed it.
import { expect, test } from './support'

test('an unhandled rejection and a console error would fail the journey, until allowed', async ({ page, pageErrors }) => {
  const thrown = page.waitForEvent('pageerror')
  await page.evaluate(() => void Promise.reject(new Error('left unhandled on purpose')))
  await thrown
  const logged = page.waitForEvent('console', (m) => m.type() === 'error')
  await page.evaluate(() => console.error('logged on purpose'))
  await logged
  expect(pageErrors.unexpected()).toEqual([expect.stringContaining('page error: Error: left unhandled on purpose'), expect.stringContaining('console error: logged on purpose')])

  pageErrors.allow(/on purpose/)
  expect(pageErrors.unexpected()).toEqual([])
})
