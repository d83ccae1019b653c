import type { ScannerPort, ScanResult } from '../scanner'

export class ScannerDouble implements ScannerPort {
  /** What the next scan gives: a read text, the user's cancel, or a failed read. */
  next: string | 'cancel' | 'fail' = 'cancel'
  scans = 0

  async scan(): Promise<ScanResult> {
    this.scans += 1
    if (this.next === 'cancel') return { ok: false, cancelled: true }
    if (this.next === 'fail') return { ok: false, cancelled: false }
    return { ok: true, text: this.next }
  }

  /** The next scan reads this text. */
  reads(text: string): void {
    this.next = text
  }
}
