export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  /** Sound file played on Apple platforms. */
  iosSound: string;
  /** When to post it; absent posts it at once. */
  at?: Date;
}

/** The platform's local-notification facility. */
export interface LocalNotifications {
  /** Sets the facility up and creates the Android channel when missing. */
  initialize(channel: NotificationChannel): Promise<void>;
  /** Asks for the permission to post notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Withdraws a notification by its id, whether still scheduled or already shown. */
  cancel(id: number): Promise<void>;
  /** Calls back with the payload of each notification the user taps; returns the unsubscribe. */
  onTap(listener: (payload: string) => void): () => void;
}
