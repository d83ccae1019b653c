import { defineAsyncComponent } from 'vue'
import { once } from '@/platform/idle'

// Components drawn only on a tap, for a first-time user, or once the screen's data has arrived.
// Each is its own chunk, loaded when first drawn; screens hand `loaders` to preloadWhenIdle so
// that a tap shows no delay. The rich-text view carries the HTML sanitiser.
export const loaders = {
  richText: once(() => import('./RichText.vue')),
  formatSheet: once(() => import('../goods/FormatSheet.vue')),
  optionPicker: once(() => import('./OptionPicker.vue')),
  privacyGate: once(() => import('../user/PrivacyGate.vue')),
}

export const LazyRichText = defineAsyncComponent(loaders.richText)
export const LazyFormatSheet = defineAsyncComponent(loaders.formatSheet)
export const LazyOptionPicker = defineAsyncComponent(loaders.optionPicker)
export const LazyPrivacyGate = defineAsyncComponent(loaders.privacyGate)
