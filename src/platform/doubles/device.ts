/*
 * Stands in for the device with fixed, adjustable values and notes what a screen asks of the
 * keyboard.
 */
import type { DevicePort } from '../device'

export class DeviceDouble implements DevicePort {
  platformName = 'android'
  keyboardHidden = 0
  screenSize = { width: 375, height: 812 }
  platform() {
    return this.platformName
  }
  screen() {
    // A copy, so a caller changing the result can't alter `screenSize`.
    return { ...this.screenSize }
  }
  statusBarHeight() {
    return 20
  }
  hideKeyboard() {
    this.keyboardHidden += 1
  }
  /** What a screen last asked of the keyboard's navigation bar. */
  keyboardNavBar: boolean | undefined = undefined
  setKeyboardNavBar(visible: boolean) {
    this.keyboardNavBar = visible
  }
}
