// Whether a scanned text is one of our pet tags: it holds the tag address exactly
// (letter case and the https scheme count). The rest of the text is not looked at.
import { settings } from '@/settings'

export function isTagCode(text: string, address: string = settings.tagQrAddress): boolean {
  return address !== '' && text.includes(address)
}
