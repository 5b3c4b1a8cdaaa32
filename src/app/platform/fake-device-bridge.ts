import type { DeviceBridge, DeviceInfo } from './device-bridge';

/** A device bridge for tests: readiness, back presses and confirm answers are driven by hand. */
export class FakeDeviceBridge implements DeviceBridge {
  readonly confirms: { message: string; title: string; buttons: string[] }[] = [];
  readonly opened: string[] = [];
  exited = 0;
  /** The button index the next confirm dialogs answer with (1-based, 0 for dismissed). */
  confirmAnswer = 1;
  private backHandlers: (() => void)[] = [];
  private markReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));

  ready(): Promise<void> {
    return this.readyPromise;
  }

  becomeReady(): void {
    this.markReady();
  }

  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  pressBack(): void {
    this.backHandlers.forEach((handler) => handler());
  }

  get listensForBack(): boolean {
    return this.backHandlers.length > 0;
  }

  confirm(message: string, title: string, buttons: string[]): Promise<number> {
    this.confirms.push({ message, title, buttons });
    return Promise.resolve(this.confirmAnswer);
  }

  exitApp(): void {
    this.exited++;
  }

  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve({ platform: 'test', model: 'Fake phone', osVersion: '1', manufacturer: 'Test' });
  }

  openInSystemBrowser(url: string): boolean {
    this.opened.push(url);
    return true;
  }
}
