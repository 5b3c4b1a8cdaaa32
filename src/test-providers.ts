import { provideZoneChangeDetection } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';

// Dialogs only report closing once their animation ends, which never happens in jsdom.
export default [
  provideZoneChangeDetection({ eventCoalescing: true }),
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
];
