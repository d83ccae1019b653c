// The records of the `index/…` answers: the home data.
import { isRecord } from '@/utils/narrow'

/** A picture of the home data and the screen path a tap opens. */
export interface HomePicture {
  img: string
  url: string
}

/** The `data` of the home-data answer. */
export interface HomeInfo {
  banner?: { img?: string }
  /** The activity entry; a false value while no activity runs. */
  envelope?: HomePicture | null | '' | false
  propaganda?: HomePicture
  duration?: string[]
  service?: { phone?: string; qq?: string }
}

export function readHomeInfo(data: unknown): HomeInfo | undefined {
  return isRecord(data) ? (data as HomeInfo) : undefined
}
