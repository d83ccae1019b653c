// The `index/…` family: what the home tab shows.
import { readGoodsSummaries, readHomeInfo } from '../records'
import { send } from '../request'

/** The hot goods. */
export function indexGoods() {
  return send('index/indexGoods', {}, 'GET', readGoodsSummaries)
}

/** The banner, the pictures, the plan periods and the service contacts. */
export function homeData() {
  return send('index/index', {}, 'GET', readHomeInfo)
}
