// The yardstick of `npm run bench`: a bare Vue 3 + Vant home with DOMPurify and no app code,
// built the way a plain Vite + Vant project is (components imported on use, Vant's own CSS).
import { createApp } from 'vue'
import 'vant/es/toast/style'
import App from './App.vue'

createApp(App).mount('#app')
