export interface MailLink {
  /** Opens the device's mail composer addressed to `address` (a "mailto:" link). */
  composeTo(address: string): Promise<void>;
}
