import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * For what a Vant control draws with no way to set it (a picture's text, a tab's
 * attributes): runs `patch` over the element once it is mounted and again whenever
 * elements are added inside it, or one of the given attributes changes.
 */
export function usePatchDrawn(root: Ref<HTMLElement | undefined>, patch: (root: HTMLElement) => void, attributes: string[] = []): void {
  let watcher: MutationObserver | undefined
  onMounted(() => {
    const el = root.value
    if (!el) return
    patch(el)
    if (typeof MutationObserver === 'undefined') return
    watcher = new MutationObserver(() => patch(el))
    watcher.observe(el, { subtree: true, childList: true, ...(attributes.length ? { attributeFilter: attributes } : {}) })
  })
  onBeforeUnmount(() => watcher?.disconnect())
}
