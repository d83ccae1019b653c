import { send } from './request'

/**
 * Asks the server for its current version once per start, from the home load.
 * What the app does with the answer is filled in by the update check.
 */
export function runUpdateCheck(): void {
  void send('version', {}, 'GET')
}
