import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';

export const EXIT_MESSAGE = 'Press Ok to Exit from Sunterravale App';
export const EXIT_TITLE = 'Sunterravale Healthcare';
export const EXIT_BUTTONS = ['Cancel', 'Ok'];
/** Period of the tick that disarms the exit again. */
export const EXIT_TICK_MS = 1000;

/**
 * The hardware back button: a press goes back one page and arms the exit until the next tick;
 * a second press before that tick asks whether to leave the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonRule {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly location = inject(Location);
  private exitArmed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    if (this.timer !== undefined) {
      return;
    }
    this.exitArmed = false;
    // The tick changes no screen; going back is a navigation, which the router draws.
    this.timer = setInterval(() => (this.exitArmed = false), EXIT_TICK_MS);
    void this.bridge.ready().then(() => this.bridge.onBackButton(() => this.onBack()));
  }

  private onBack(): void {
    if (!this.exitArmed) {
      this.exitArmed = true;
      this.location.back();
      return;
    }
    void this.bridge.confirm(EXIT_MESSAGE, EXIT_TITLE, EXIT_BUTTONS).then((button) => {
      if (button === 2) {
        clearInterval(this.timer);
        this.bridge.exitApp();
      }
    });
  }
}
