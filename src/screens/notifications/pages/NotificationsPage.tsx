/*
 * Draws three labelled switches, each held by its own state: a flip comes back through
 * `onChanged`, sets that state and redraws the switch. Nothing is sent or stored from here.
 */
import { useState } from 'react';

import { BackPageFrame } from '@/custom/BackPageFrame';
import { PageTitle } from '@/custom/PageTitle';

import { ToggleButtonWidget } from '../widgets/ToggleButtonWidget';

/** Notification preferences; they live only while the page is open. */
export function NotificationsPage() {
  // These values apply on mounting only; later renders ignore them, so a flip survives redraws.
  const [pushEnabled, setPushEnabled] = useState(true);
  const [smsEnabled, setSmsEnabled] = useState(true);
  const [emailEnabled, setEmailEnabled] = useState(false);
  return (
    <BackPageFrame>
      <PageTitle>Notifications</PageTitle>
      <ToggleButtonWidget
        title="Push Notifications"
        value={pushEnabled}
        onChanged={setPushEnabled}
      />
      <ToggleButtonWidget title="SMS Notifications" value={smsEnabled} onChanged={setSmsEnabled} />
      <ToggleButtonWidget
        title="Email Notifications"
        value={emailEnabled}
        onChanged={setEmailEnabled}
      />
    </BackPageFrame>
  );
}
