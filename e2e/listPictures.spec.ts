// Road: the cart with 40 rows, one without a picture and one whose picture is gone →
// only the rows near the screen fetch theirs, and the two show the placeholder in a
// square of their own; then the pet list with a photo that is gone.
import type { Locator, Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

const ROWS = 40

/** The picture addresses the page has asked for that contain `part`. */
function picturesAsked(page: Page, part: string): Set<string> {
  const asked = new Set<string>()
  page.on('request', (request) => {
    if (request.url().includes(part)) asked.add(request.url())
  })
  return asked
}

/** A picture that was drawn from a picture file: loaded, and no broken-image icon. */
async function drawn(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

test('the cart fetches the pictures of the rows near the screen; a missing or broken one shows the placeholder in its square', async ({ page, fake }) => {
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/cart/myCart?users_id=1001`)).json()
  const template = real.data[0]
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    ...template,
    id: 900 + i,
    title: `第${i + 1}行 ${template.title}`,
    url: i === 1 ? '' : i === 2 ? `${fake.baseUrl}/app/gone/row-${i + 1}.png` : `${fake.baseUrl}/app/goods/row-${i + 1}.svg`,
  }))
  await fake.answer({ endpoint: 'cart/myCart', reply: { ...real, data: rows } })
  const asked = picturesAsked(page, '/row-')

  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/index/shoppingCart')
  const cart = activePage(page)
  const cards = cart.locator('[data-test="row"]')
  await expect(cards).toHaveCount(ROWS)
  await drawn(cards.nth(0).locator('.van-card__thumb img'))

  // The rows without a picture of their own: the placeholder, drawn, in a full square.
  for (const index of [1, 2]) {
    const row = cards.nth(index)
    const picture = row.locator('.van-card__thumb img')
    await drawn(picture)
    await expect(picture).toHaveAttribute('src', /picture-placeholder/)
    const box = (await picture.boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([88, 88])
    // The title starts to the right of the square, as in every other row.
    const title = (await row.locator('.cart-row__title').boundingBox())!
    expect(title.x).toBeGreaterThanOrEqual(box.x + box.width)
  }
  await shot(page, 'cart-pictures')

  // Only the rows near the screen have asked for their pictures.
  await page.waitForTimeout(500)
  expect(asked.size).toBeGreaterThan(0)
  expect(asked.size).toBeLessThan(ROWS - 10)
  const last = `${fake.baseUrl}/app/goods/row-${ROWS}.svg`
  expect(asked.has(last)).toBe(false)
  await cards.last().scrollIntoViewIfNeeded()
  await expect.poll(() => asked.has(last)).toBe(true)
  await drawn(cards.last().locator('.van-card__thumb img'))
})

test('a pet photo that is gone shows the placeholder, not the broken-image icon with the name over it', async ({ page, fake }) => {
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/pets/myPets?users_id=1001`)).json()
  const pets = real.data.map((pet: Record<string, unknown>, i: number) => (i === 0 ? { ...pet, img: `${fake.baseUrl}/app/gone/pet.png` } : pet))
  await fake.answer({ endpoint: 'pets/myPets', times: 0, reply: { ...real, data: pets } })
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/petCenter/petList')
  const photos = activePage(page).locator('.pet-row__photo')
  await expect(photos).toHaveCount(pets.length)
  await drawn(photos.first())
  await expect(photos.first()).toHaveAttribute('src', /picture-placeholder/)
  await drawn(photos.nth(1))
  await expect(photos.nth(1)).toHaveAttribute('src', pets[1].img)
  await shot(page, 'pet-list-pictures')
})
