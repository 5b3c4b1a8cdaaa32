/** One app-wide event on the message bus. */
export interface BusMessage {
  ttype?: string;
  action?: boolean | string;
  type?: string;
  value?: unknown[];
}
