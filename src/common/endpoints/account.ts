// Logging in: the SMS code and the login itself.
import { readLoggedInUser } from '../records'
import { send } from '../request'

/** Asks the server to text a login code (type 1) to the phone. */
export function sendMsm(phone: string) {
  return send('sendMsm', { phone, type: 1 }, 'GET')
}

export interface LoginFields {
  msgcode: string
  phone: string
  clientid: string
  /** 1 ios, 2 android, 3 anything else; empty before the device is known. */
  device: 1 | 2 | 3 | ''
}

export function login(fields: LoginFields) {
  return send('login', { ...fields }, 'POST', readLoggedInUser)
}
