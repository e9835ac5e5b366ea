export interface AlertRequest {
  title: string;
  message?: string;
}

export interface AlertAdapter {
  /** Shows a modal alert with one button that closes it; returns at once. */
  showAlert(title: string, message?: string): void;
}
