import 'vant/es/image-preview/style'
export { ImagePreview } from 'vant'
