import 'vant/es/dialog/style'
export { Dialog } from 'vant'
