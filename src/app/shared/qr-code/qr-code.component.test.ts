/*
 * Runs the QR component inside a small host whose text is a signal, and compares the resulting
 * image with an SVG encoded directly by the same library. Each component case opens the host and
 * waits for the first code; the later ones then change the signal and settle again. Every drawing
 * that lands pushes its address onto the host's list, so the list's length tells landed drawings
 * from dropped ones.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { toString } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { QrCodeComponent, qrEncoder } from './qr-code.component';
import * as qrcode from 'qrcode';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QrCodeComponent],
  template: `<app-qr-code [value]="value()" alt="Check your status" (drawn)="drawn.push($event)" />`,
})
class HostComponent {
  readonly value = signal('https://sunterravale.vantoq.com/status/wl-8q2k');
  readonly drawn: string[] = [];
}

/**
 * The component starts `draw` without handing out its promise, so effect, dynamic import, encoding
 * and re-rendering cannot be awaited directly. Several rounds, each with a timer turn, let these
 * steps follow one another.
 */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  fixture.detectChanges();
};

const svgOf = (src: string | null | undefined) => atob(String(src).replace('data:image/svg+xml;base64,', ''));

describe('QrCodeComponent', () => {
  const open = async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    const element = () => fixture.nativeElement.querySelector('app-qr-code') as HTMLElement;
    const image = () => element().querySelector('img');
    return { fixture, host: fixture.componentInstance, element, image };
  };

  it('draws exactly the text, with level M and a quiet zone of 4, at 4 px a module', async () => {
    const { host, element, image } = await open();
    const text = 'https://sunterravale.vantoq.com/status/wl-8q2k';
    const expected = await toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
    expect(element().getAttribute('data-qr-value')).toBe(text);
    expect(svgOf(image()?.getAttribute('src'))).toBe(expected);
    // The viewBox counts the quiet zone too: a code of 33 modules plus 4 on either side gives 41,
    // hence a width of 164.
    const modules = Number(/viewBox="0 0 (\d+) /.exec(expected)?.[1]);
    expect(image()?.getAttribute('width')).toBe(String(modules * 4));
    expect(image()?.getAttribute('alt')).toBe('Check your status');
    expect(host.drawn).toEqual([image()?.getAttribute('src')]);
  });

  it('draws the new text when it changes, and tells the new image', async () => {
    const { fixture, host, element, image } = await open();
    host.value.set('https://sunterravale.vantoq.com/status/ap-77');
    await settle(fixture);
    expect(element().getAttribute('data-qr-value')).toBe('https://sunterravale.vantoq.com/status/ap-77');
    expect(svgOf(image()?.getAttribute('src'))).toBe(
      await toString('https://sunterravale.vantoq.com/status/ap-77', {
        type: 'svg',
        errorCorrectionLevel: 'M',
        margin: 4,
      }),
    );
    expect(host.drawn).toHaveLength(2);
  });

  it('keeps only the last of two quick changes', async () => {
    const { fixture, host, image } = await open();
    host.value.set('first');
    // Without this run the effect would only see "second". Here "first" starts as ticket 2 and is
    // stale once "second" takes ticket 3.
    fixture.detectChanges();
    host.value.set('second');
    await settle(fixture);
    expect(svgOf(image()?.getAttribute('src'))).toBe(
      await toString('second', { type: 'svg', errorCorrectionLevel: 'M', margin: 4 }),
    );
    // The first code, and the one of "second": "first" was dropped on its way.
    expect(host.drawn).toHaveLength(2);
    expect(host.drawn[1]).toBe(image()?.getAttribute('src'));
  });

  it.each([
    ['an empty text', ''],
    ['a text too long for any code', 'x'.repeat(5000)],
  ])('shows no image for %s', async (_case, text) => {
    // Starts from a drawn code, so the missing image proves that the old one was cleared, and the
    // count of 1 that the new text emitted nothing.
    const { fixture, host, image } = await open();
    host.value.set(text);
    await settle(fixture);
    expect(image()).toBeNull();
    expect(host.drawn).toHaveLength(1);
  });
});

describe('qrEncoder', () => {
  it('finds the encoder by name, and on the default export only, as the browser bundle gives it', () => {
    expect(qrEncoder(qrcode).toString).toBe(qrcode.toString);
    // This wrapper has no `create`, which sends `qrEncoder` to the default export. Looking for
    // `toString` would not work here, as a plain object inherits one.
    expect(qrEncoder({ default: qrcode } as Parameters<typeof qrEncoder>[0]).toString).toBe(qrcode.toString);
  });
});
