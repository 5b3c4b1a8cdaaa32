import { Injectable } from '@angular/core';
import { BUILD_UI_CONFIG, UIConfig } from './ui-config';

/**
 * The shared UI configuration. The root component publishes what the start-up load gave;
 * `get()` is what every reader uses: the loaded record, or the build constants' values when no
 * configuration was ever loaded. A loaded file that lacks a key leaves that key absent.
 */
@Injectable({ providedIn: 'root' })
export class UiConfigStore {
  private loaded: UIConfig | null = null;

  publish(config: UIConfig | null | undefined): void {
    this.loaded = config && typeof config === 'object' ? config : null;
  }

  get(): Readonly<UIConfig> {
    return this.loaded ?? BUILD_UI_CONFIG;
  }
}
