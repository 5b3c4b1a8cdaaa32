import { Component, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { RouterOutlet } from '@angular/router';

/** The smallest Angular app with one Material control: what the benchmark measures the app against. */
@Component({
  selector: 'app-root',
  imports: [MatButton, RouterOutlet],
  template: `<main>
    <h1>Baseline</h1>
    <button matButton="filled" type="button" (click)="taps.set(taps() + 1)">Tapped {{ taps() }} times</button>
    <router-outlet />
  </main>`,
})
export class App {
  protected readonly taps = signal(0);
}
