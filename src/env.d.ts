/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives every .vue import this one loose component type, which says nothing about its props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /**
   * Like the rest, optional: an unset variable is undefined, so readers need a fallback.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_ASSET_HOST?: string
  readonly VITE_CHAT_SERVER?: string
  readonly VITE_TAG_QR_ADDRESS?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_GEOCODER?: string
  readonly VITE_MAP_PAGE?: string
  readonly VITE_WEBVIEW_DEFAULT?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_IOS_SHARE_LINK?: string
}
