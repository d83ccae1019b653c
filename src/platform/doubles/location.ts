import { LocationFailure, type LocationPort, type Place } from '../location'

export interface PendingLookup {
  respond(places: Place[]): void
  fail(errMsg?: string): void
}

export class LocationDouble implements LocationPort {
  /** What each lookup gives at once: places, a failure, or 'hold' to answer by hand through `pending`. */
  next: Place[] | 'fail' | 'hold' = [{ name: '西湖区文三路', city: '杭州市', province: '浙江省' }]
  readonly pending: PendingLookup[] = []
  lookups = 0
  /** Every map opened, in order. */
  readonly opened: { lat: number; lng: number }[] = []

  openLocation(lat: number, lng: number): void {
    this.opened.push({ lat, lng })
  }

  currentPlace(): Promise<Place[]> {
    this.lookups += 1
    const next = this.next
    if (next === 'fail') return Promise.reject(new LocationFailure('getLocation:fail auth deny'))
    if (next !== 'hold') return Promise.resolve(next.map((p) => ({ ...p })))
    return new Promise((resolve, reject) => {
      this.pending.push({ respond: resolve, fail: (errMsg = 'getLocation:fail') => reject(new LocationFailure(errMsg)) })
    })
  }
}
