// The page-error guard of the fixtures: on by default, collected on request.
import { expect, test } from './fixtures'

const THROWING_PAGE = '<script>setTimeout(() => { throw new Error("boom in the page") })</script>'

test.describe('without the opt-out', () => {
  // Inverts the result: the test passes only by failing. Its body asserts nothing, so the failure
  // is left to the pageErrors fixture's check after it.
  test.fail()
  test('an error thrown in the page fails the road', async ({ page }) => {
    await page.setContent(THROWING_PAGE)
    await page.waitForEvent('pageerror')
  })
})

test.describe('with collectPageErrors', () => {
  test.use({ collectPageErrors: true })
  test('the road reads the errors and passes', async ({ page, pageErrors }) => {
    await page.setContent(THROWING_PAGE)
    // The fixture pushes into this same array, so polling it sees errors that arrive late.
    await expect.poll(() => pageErrors).toEqual(['boom in the page'])
  })
})
