export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** Without buttons the alert has one "OK" button that closes it. */
  buttons?: AlertButton[];
}

export interface AlertAdapter {
  /** Shows a modal alert whose buttons close it (one "OK" unless given); returns at once. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}
