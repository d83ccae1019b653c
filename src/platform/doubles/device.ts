import type { DevicePort } from '../device'

export class DeviceDouble implements DevicePort {
  platformName = 'android'
  keyboardHidden = 0
  platform() {
    return this.platformName
  }
  screen() {
    return { width: 375, height: 812 }
  }
  statusBarHeight() {
    return 20
  }
  hideKeyboard() {
    this.keyboardHidden += 1
  }
  setKeyboardNavBar() {}
}
