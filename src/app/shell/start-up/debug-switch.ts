/** Without the debug switch the console's log function does nothing. */
export function applyDebugSwitch(debug: boolean, target: Pick<Console, 'log'> = console): void {
  if (!debug) {
    target.log = () => undefined;
  }
}
