/*
 * Works out which page links to show and which items a page covers. Pages count from 1, item
 * indexes from 0 with the end included; `currentPage` is used as given, without being clamped.
 */
import { Injectable } from '@angular/core';

export interface Pager {
  totalItems: number;
  currentPage: number;
  pageSize: number;
  totalPages: number;
  startPage: number;
  endPage: number;
  startIndex: number;
  endIndex: number;
  pages: number[];
}

const MAX_LINKS = 10;

/** Page links of a list: at most ten, moving with the current page. */
@Injectable({ providedIn: 'root' })
export class PagerService {
  getPager(totalItems: number, currentPage = 1, pageSize = 10): Pager {
    const totalPages = Math.ceil(totalItems / pageSize);
    let startPage: number;
    let endPage: number;
    if (totalPages <= MAX_LINKS) {
      startPage = 1;
      endPage = totalPages;
    } else if (currentPage <= 6) {
      startPage = 1;
      endPage = MAX_LINKS;
    } else if (currentPage + 4 >= totalPages) {
      startPage = totalPages - 9;
      endPage = totalPages;
    } else {
      // Five links before the current page and four after it make ten: page 20 gives 15 to 24.
      startPage = currentPage - 5;
      endPage = currentPage + 4;
    }
    const startIndex = (currentPage - 1) * pageSize;
    // A short last page ends at the last item; an empty list gives -1.
    const endIndex = Math.min(startIndex + pageSize - 1, totalItems - 1);
    const pages = Array.from({ length: Math.max(endPage - startPage + 1, 0) }, (_, i) => startPage + i);
    return { totalItems, currentPage, pageSize, totalPages, startPage, endPage, startIndex, endIndex, pages };
  }
}
