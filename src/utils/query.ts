export { buildQuery, decodeQueryValue } from '@/common/query'
