import { assetUrl } from '@/settings'
import { staticUrl } from '@/static'

/** Fixed pictures of the asset host that several screens show. */
export const pictures = {
  get noInfo() {
    return assetUrl('/app/29924540.jpg')
  },
  get star() {
    return assetUrl('/app/64106499.jpg')
  },
  get defaultAvatar() {
    return assetUrl('/app/47150622.jpg')
  },
  /** The header across another member's page. */
  get memberHeader() {
    return assetUrl('/app/21588254.jpg')
  },
  get logo() {
    return assetUrl('/logo512.png')
  },
  /** The app's own stand-in for a list or card picture that is missing or broken. */
  get placeholder() {
    return staticUrl('static/imgs/picture-placeholder.svg')
  },
}
