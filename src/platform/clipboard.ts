/**
 * Puts text on the clipboard, first through the async browser API and, if that is absent or
 * rejects, by selecting a temporary textarea and running the copy command. The promise rejects
 * only when the fallback fails too.
 */
export interface ClipboardPort {
  setText(text: string): Promise<void>
}

export function createBrowserClipboard(): ClipboardPort {
  return {
    async setText(text) {
      if (globalThis.navigator?.clipboard?.writeText) {
        try {
          await globalThis.navigator.clipboard.writeText(text)
          return
        } catch {
          // Fall back below: the async clipboard needs focus and permission.
        }
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      // Made invisible by opacity and not by `display:none`, because the text must stay selectable
      // for the copy command.
      area.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(area)
      area.select()
      const copied = document.execCommand?.('copy')
      area.remove()
      if (!copied) throw new Error('setClipboardData:fail')
    },
  }
}
