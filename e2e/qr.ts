import QRCode from 'qrcode'

/** A PNG of a QR code holding `text`, as a tag's code is printed. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 2, width: 360 })
}

/** Picks the QR of `text` from the album on the open scanner. */
export async function scanFromAlbum(page: import('@playwright/test').Page, text: string): Promise<void> {
  const picked = page.waitForEvent('filechooser')
  await page.locator('.k-scanner__album').tap()
  await (await picked).setFiles({ name: 'tag-qr.png', mimeType: 'image/png', buffer: await qrPicture(text) })
}
