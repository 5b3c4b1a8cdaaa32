import { Signal, computed, effect, linkedSignal, untracked } from '@angular/core';

export interface RevealOptions<T> {
  /** Entries drawn at once: about a screenful. */
  first: number;
  /** Entries added in each later animation frame. */
  step: number;
  /** The end the screen shows first: a conversation opens at its latest message. */
  from?: 'start' | 'end';
  /** What names an entry across loads (the list's own `track`); the entry itself by default. */
  key?: (entry: T) => unknown;
}

/**
 * A long list drawn a few entries at a time: a screenful at once, then `step` more in each
 * animation frame, so that no single task builds the whole list. The entries and their order are
 * the source's. A list that still holds the entry the screen showed first (it grew, or came again)
 * keeps what is drawn; another list starts again from a screenful. Call it where an effect may be
 * created; its frames end with the screen.
 */
export function revealedList<T>(
  source: Signal<readonly T[]>,
  options: RevealOptions<T>,
): Signal<readonly T[]> {
  const fromEnd = options.from === 'end';
  const key = options.key ?? ((entry: T) => entry);
  const count = linkedSignal<readonly T[], number>({
    source,
    computation: (list, previous) => {
      if (!previous?.source.length) {
        return options.first;
      }
      const before = previous.source;
      const edge = key(fromEnd ? before[before.length - 1] : before[0]);
      return list.some((entry) => key(entry) === edge) ? previous.value : options.first;
    },
  });
  effect((onCleanup) => {
    const shown = count();
    if (shown >= source().length) {
      return;
    }
    const frame = requestAnimationFrame(() => count.set(shown + options.step));
    onCleanup(() => cancelAnimationFrame(frame));
  });
  return computed(() => {
    const list = source();
    const shown = count();
    if (shown >= list.length) {
      return list;
    }
    return fromEnd ? list.slice(list.length - shown) : list.slice(0, shown);
  });
}

/**
 * Rows of a long list drawn as `revealedList` draws its entries, each row built from its entry when
 * it is first drawn and only once for that list, so that the first frame builds a screenful of
 * rows, not the whole list. `toRow` gets the entry and its place in the source; what it reads
 * besides them must change together with the source.
 */
export function revealedRows<T, R>(
  source: Signal<readonly T[]>,
  toRow: (entry: T, index: number) => R,
  options: RevealOptions<T>,
): Signal<readonly R[]> {
  const shown = revealedList(source, options);
  // A fresh store for each list: a row belongs to its entry's place in that list.
  const built = computed(() => {
    source();
    return new Map<number, R>();
  });
  return computed(() => {
    const list = source();
    const entries = shown();
    const store = built();
    const offset = options.from === 'end' ? list.length - entries.length : 0;
    return untracked(() =>
      entries.map((entry, i) => {
        const index = offset + i;
        let row = store.get(index);
        if (row === undefined) {
          row = toRow(entry, index);
          store.set(index, row);
        }
        return row;
      }),
    );
  });
}
