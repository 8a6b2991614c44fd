/*
 * Drives an on/off control for push notifications in React. The first render works from the
 * browser permission alone, then an effect asks whether a push subscription exists and turns the
 * state to "granted" if so. `toggle` subscribes or unsubscribes and stores the outcome. The `open`
 * ref drops answers that arrive after unmount.
 */
import { useEffect, useRef, useState } from "react";
import {
  getNotificationPermission,
  hasPushSubscription,
  type NotificationPermissionState,
  requestNotificationPermission,
  subscribeToPush,
  unsubscribeFromPush,
} from "../notifications/push";
import { cancelAllReminders } from "../reminders/reminders";

/** "granted" only while the permission is granted and a push subscription exists. */
export function useNotificationSwitch() {
  const [state, setState] = useState<NotificationPermissionState>(() => {
    // A granted permission starts as "default", because the subscription check is asynchronous:
    // the switch reads off until the effect confirms it.
    const permission = getNotificationPermission();
    return permission === "granted" ? "default" : permission;
  });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    if (getNotificationPermission() === "granted") {
      void hasPushSubscription().then((subscribed) => {
        if (open.current && subscribed) setState("granted");
      });
    }
    return () => {
      open.current = false;
    };
  }, []);

  const toggle = async () => {
    // The ref changes at once, while `busy` waits for a render, so a quick second press is stopped
    // here.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let next: NotificationPermissionState;
    if (state === "granted") {
      await unsubscribeFromPush();
      // Off means off: the reminders already armed stop too.
      cancelAllReminders();
      next = "default";
    } else {
      next = await requestNotificationPermission();
      if (next === "granted" && !(await subscribeToPush())) next = "default";
    }
    busyRef.current = false;
    if (!open.current) return;
    setState(next);
    setBusy(false);
  };

  const disabled = busy || state === "denied" || state === "unsupported";
  return { state, busy, disabled, toggle };
}
