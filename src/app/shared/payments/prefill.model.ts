import { Injectable } from '@angular/core';

/** The payer shown in the card checkout; one instance, filled by a paying page before each payment. */
@Injectable({ providedIn: 'root' })
export class PrefillModel {
  name = '';
  email = '';
  contact = '';
}
