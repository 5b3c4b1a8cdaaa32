import { Injectable, inject } from '@angular/core';
import { SessionStorageService } from '../../foundation/session-storage.service';
import { wizardEntryOf } from './wizard-history';

/** The session key of the booking pages whose booking was sent. */
export const BOOKED_PAGES_KEY = 'kvt-booked-pages';

/** A booking page whose booking was sent: its address, its history entries, and where they lead now. */
export interface BookedPage {
  path: string;
  /** The wizard whose step entries these are. */
  wizard: string;
  /** The router's id of the page's own entry. */
  navigationId: number | null;
  /** The confirmation of what was booked, or the dashboard while that is not known. */
  target: string;
}

/** How many pages are remembered; older ones have long left the history a consumer walks back. */
const KEPT = 8;

function isBookedPage(value: unknown): value is BookedPage {
  const page = value as Partial<BookedPage> | null;
  return (
    typeof page?.path === 'string' &&
    typeof page.wizard === 'string' &&
    typeof page.target === 'string' &&
    page.target.startsWith('/consumer')
  );
}

/**
 * The history entries of booking pages that have sent their booking. Going back (or forward)
 * to one of them leads to the booking's confirmation or the dashboard, never to a fresh
 * booking page that would book it again. Kept for the tab's session, so that a return from a
 * payment gateway still knows them.
 */
@Injectable({ providedIn: 'root' })
export class BookedPages {
  private readonly sessionStorage = inject(SessionStorageService);

  /** Marks a page's entries (again, with a newer target). */
  mark(page: BookedPage): void {
    const pages = this.read().filter((kept) => kept.wizard !== page.wizard);
    pages.push(page);
    this.write(pages.slice(-KEPT));
  }

  /** A page whose booking was not made after all: its entries are a booking page again. */
  unmark(wizard: string): void {
    const pages = this.read();
    const kept = pages.filter((page) => page.wizard !== wizard);
    if (kept.length !== pages.length) {
      this.write(kept);
    }
  }

  /**
   * Where an entry of `path` leads, when it belongs to a page that sent its booking: named by
   * the wizard's state of a step entry, or by the router's id of the page's own entry.
   */
  targetFor(path: string, state: unknown, navigationId: number | null | undefined): string | null {
    const entry = wizardEntryOf(state);
    const page = this.read().find(
      (kept) =>
        kept.path === path &&
        (entry ? kept.wizard === entry.wizard : navigationId != null && kept.navigationId === navigationId),
    );
    return page?.target ?? null;
  }

  private read(): BookedPage[] {
    let stored: unknown;
    try {
      stored = this.sessionStorage.getitemfromSessionStorage(BOOKED_PAGES_KEY);
    } catch {
      return [];
    }
    return Array.isArray(stored) ? stored.filter(isBookedPage) : [];
  }

  private write(pages: BookedPage[]): void {
    try {
      this.sessionStorage.setitemOnSessionStorage(BOOKED_PAGES_KEY, pages);
    } catch {
      // A full storage forgets the marks: Back then shows the page, which has no booking of its own.
    }
  }
}
