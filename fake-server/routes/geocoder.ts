// The map provider's reverse geocoder as the app's location port asks it:
// GET /geocoder/reverse?location=<lat>,<lng>&key=<32 hex digits>. Beijing stands for
// the areas without a city of their own (a municipality): its `city` is empty.
import type { FastifyInstance } from 'fastify'

export const GEOCODER_PATH = '/geocoder/reverse'

interface Area {
  name: string
  city: string
  province: string
  contains(lat: number, lng: number): boolean
}

const AREAS: Area[] = [
  { name: '东城区王府井大街', city: '', province: '北京市', contains: (lat, lng) => lat > 39.4 && lat < 41.1 && lng > 115.4 && lng < 117.6 },
  { name: '西湖区文三路', city: '杭州市', province: '浙江省', contains: () => true },
]

export default function (app: FastifyInstance): void {
  app.get<{ Querystring: { location?: string; key?: string } }>(GEOCODER_PATH, async (req) => {
    if (!/^[0-9a-f]{32}$/i.test(req.query.key ?? '')) return { status: 311, message: 'key格式错误' }
    const [lat, lng] = (req.query.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 310, message: '请求参数信息有误' }
    const area = AREAS.find((a) => a.contains(lat, lng))!
    return { status: 0, message: 'query ok', results: [{ name: area.name, city: area.city, province: area.province }] }
  })
}
