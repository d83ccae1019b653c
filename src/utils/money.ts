export { fenToText, times, toFen } from '@/common/money'
