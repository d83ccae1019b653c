import { networkTimeout } from '@/app.config'
import { settings } from '@/settings'

/** One result of a reverse lookup, nearest first. `city` is empty where the area has no city of its own. */
export interface Place {
  name: string
  city: string
  province: string
}

/** No position (refused, unavailable) or no address for it. */
export class LocationFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export interface LocationPort {
  /** The phone's position, reverse-geocoded with the map key; rejects with a LocationFailure. */
  currentPlace(): Promise<Place[]>
  /** Opens the map at a position, outside the app; only finite numbers open anything, and a failure is silent. */
  openLocation(lat: number, lng: number): void
}

/** The map page's address at a position. */
export function mapPageUrl(lat: number, lng: number, page: string = settings.mapPage): string {
  return `${page}?lat=${encodeURIComponent(String(lat))}&lng=${encodeURIComponent(String(lng))}`
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The geocoder's answer: `{status: 0, results: [{name, city, province}]}`; anything else is a failure. */
export function readPlaces(body: unknown): Place[] {
  const answer = body as { status?: unknown; results?: unknown } | null
  if (!answer || typeof answer !== 'object' || Number(answer.status) !== 0 || !Array.isArray(answer.results)) {
    throw new LocationFailure('getLocation:fail geocoder refused')
  }
  return answer.results
    .filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object')
    .map((r) => ({ name: textOf(r.name), city: textOf(r.city), province: textOf(r.province) }))
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject(new LocationFailure('getLocation:fail no geolocation'))
    geo.getCurrentPosition(resolve, (error) => reject(new LocationFailure(`getLocation:fail ${error.message || error.code}`)), {
      timeout: networkTimeout.request,
      maximumAge: 60_000,
    })
  })
}

export function createBrowserLocation(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  openWindow: (url: string) => unknown = (url) => globalThis.open?.(url, '_blank', 'noopener'),
): LocationPort {
  return {
    openLocation(lat, lng) {
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
      try {
        openWindow(mapPageUrl(lat, lng))
      } catch {
        // A blocked window: the screen says nothing either.
      }
    },
    async currentPlace() {
      // Without a key the provider refuses anyway; asking would only put an empty key on the wire.
      if (!settings.mapKey) throw new LocationFailure('getLocation:fail no map key')
      const { coords } = await position()
      const url = `${settings.geocoder}?location=${coords.latitude},${coords.longitude}&key=${encodeURIComponent(settings.mapKey)}`
      let body: unknown
      try {
        const response = await fetchImpl(url, { signal: AbortSignal.timeout(networkTimeout.request) })
        body = await response.json()
      } catch {
        // The error's text could carry the URL, and with it the key: say only what failed.
        throw new LocationFailure('getLocation:fail geocoder unreachable')
      }
      return readPlaces(body)
    },
  }
}
