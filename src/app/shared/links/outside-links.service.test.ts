/*
 * Checks which addresses OutsideLinks lets through, in what form they reach the opener, and how
 * the link element shows both outcomes. A mock stands in for LINK_OPENER, so no browser opens and
 * each test can see the exact address handed over. The map cases call the host check directly and
 * never touch the opener.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LINK_OPENER } from './link-opener';
import { OutsideLinkComponent } from './outside-link.component';
import { OutsideLinks } from './outside-links.service';

describe('outside links', () => {
  let opener: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    opener = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: LINK_OPENER, useValue: opener }] });
  });

  // The opener gets the parsed form, not the text as given: outer spaces go, scheme and host
  // become lower case while the path keeps its case, and a space in the path becomes %20.
  it.each([
    ['https://meet.example.com/room/1?x=1', 'https://meet.example.com/room/1?x=1'],
    ['  HTTPS://Maps.Example.com/place  ', 'https://maps.example.com/place'],
    ['http://files.example.com/a b.pdf', 'http://files.example.com/a%20b.pdf'],
  ])('opens %j in the system browser as %s', (address, opened) => {
    expect(TestBed.inject(OutsideLinks).open(address)).toBe(true);
    expect(opener).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//evil.example/x'],
    ['www.example.com'],
    ['/consumer/inbox'],
    ['https://'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    [''],
    [null],
    [{ href: 'https://example.com' }],
  ])('refuses %j', (address) => {
    expect(TestBed.inject(OutsideLinks).open(address)).toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  describe('the link element', () => {
    @Component({
      changeDetection: ChangeDetectionStrategy.OnPush,
      imports: [OutsideLinkComponent],
      template: `<app-outside-link [href]="href()" [text]="text()" />`,
    })
    class HostComponent {
      readonly href = signal<unknown>('');
      readonly text = signal<string | undefined>(undefined);
    }

    function render(href: unknown, text?: string) {
      const fixture = TestBed.createComponent(HostComponent);
      // Both signals are set before the first change detection, so the first drawing already has
      // the values.
      fixture.componentInstance.href.set(href);
      fixture.componentInstance.text.set(text);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    it('shows a checked address as a link that opens outside the app', () => {
      const element = render('https://meet.example.com/r1', 'Join the meeting');
      const link = element.querySelector('a') as HTMLAnchorElement;
      expect(link.textContent?.trim()).toBe('Join the meeting');
      expect(link.getAttribute('href')).toBe('https://meet.example.com/r1');
      expect(link.rel).toContain('noopener');
      link.click();
      expect(opener).toHaveBeenCalledWith('https://meet.example.com/r1');
    });

    it('shows anything else as plain text', () => {
      // With no text given, the label falls back to the address itself.
      const element = render('javascript:alert(document.cookie)');
      expect(element.querySelector('a')).toBeNull();
      expect(element.textContent?.trim()).toBe('javascript:alert(document.cookie)');
    });
  });

  it.each([
    ['https://www.google.com/maps/place/Kochi', 'https://www.google.com/maps/place/Kochi'],
    ['https://maps.evil.example/www.google.com', null],
    ['https://www.google.com.evil.example/maps', null],
    ['javascript:alert(1)', null],
  ])('a map link %j may lead to %j only on the maps host', (address, safe) => {
    expect(TestBed.inject(OutsideLinks).safeMapAddress(address)).toBe(safe);
  });
});
