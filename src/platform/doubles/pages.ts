import type { PageInstance } from '../pages/instance'
import { PageStack, type OpenOptions } from '../pages/stack'

/** The real page stack, recording what screens asked of it. */
export class PagesDouble extends PageStack {
  readonly opens: { path: string; options: OpenOptions }[] = []
  readonly backs: number[] = []
  readonly switches: string[] = []

  override open(path: string, options: OpenOptions = {}): boolean {
    this.opens.push({ path, options })
    return super.open(path, options)
  }
  override back(delta = 1, source: Parameters<PageStack['back']>[1] = 'app'): void {
    this.backs.push(delta)
    super.back(delta, source)
  }
  override switchTab(path: string, options: { from?: string } = {}): boolean {
    this.switches.push(path)
    return super.switchTab(path, options)
  }
  /**
   * The user comes back to `page`, as by the back arrow: the screens opened over it close
   * (not counted in `backs`, which are the screens' own).
   */
  returnTo(page: PageInstance): void {
    const above = this.pushed.length - 1 - this.pushed.indexOf(page)
    if (above > 0) super.back(above, 'ui')
  }
  /** Paths of the screens pushed over the tab, bottom to top. */
  pushedPaths(): string[] {
    return this.pushed.map((page) => page.route)
  }
}
