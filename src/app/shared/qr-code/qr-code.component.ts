import {
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';

/** Pixels per module and the quiet zone in modules, the same for every code of the app. */
const MODULE_PX = 4;
const QUIET_ZONE = 4;

interface DrawnCode {
  src: string;
  size: number;
}

/**
 * A text drawn as a QR code image (error correction M, black on white). The encoder loads with
 * the first code shown, never with the start page. The element carries the encoded text as
 * `data-qr-value`; `drawn` hands out the image's data address (for a download or a share).
 */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-qr-value]': 'value()' },
  template: `
    @if (code(); as code) {
      <img [src]="code.src" [alt]="alt()" [width]="code.size" [height]="code.size" />
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    img {
      max-width: 100%;
      height: auto;
      background: #fff;
    }
  `,
})
export class QrCodeComponent {
  readonly value = input.required<string>();
  readonly alt = input('QR code');
  readonly drawn = output<string>();

  protected readonly code = signal<DrawnCode | null>(null);
  private drawing = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => void this.draw(this.value()));
  }

  private async draw(text: string): Promise<void> {
    // Only the latest text lands; a code finished after a newer one was asked for is dropped.
    const ticket = ++this.drawing;
    this.code.set(null);
    if (!text) {
      return;
    }
    let svg: string;
    try {
      const { toString } = qrEncoder(await import('qrcode'));
      svg = await toString(text, {
        type: 'svg',
        errorCorrectionLevel: 'M',
        margin: QUIET_ZONE,
        color: { dark: '#000000ff', light: '#ffffffff' },
      });
    } catch {
      // Too long a text for a code, or the encoder could not be loaded: no image rather than a broken one.
      return;
    }
    if (ticket !== this.drawing || this.destroyed) {
      return;
    }
    const modules = Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1] ?? 0);
    const src = `data:image/svg+xml;base64,${btoa(svg)}`;
    this.code.set({ src, size: modules * MODULE_PX });
    this.drawn.emit(src);
  }
}

type QrModule = typeof import('qrcode');

/**
 * The encoder's functions. The package is CommonJS: bundled for the browser, its module carries
 * them on the default export only, while a test runner also hands them out by name.
 */
export function qrEncoder(loaded: Partial<QrModule> & { default?: QrModule }): QrModule {
  return typeof loaded.create === 'function' ? (loaded as QrModule) : (loaded.default as QrModule);
}
