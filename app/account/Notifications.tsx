/*
 * Reads the signed-in person's notifications once on mount and shows them as rows that can be
 * tapped. The fetched list lives in state and is changed locally when something is read, while a
 * POST tells the server, so the list is not fetched again. A tap first marks the row, then shows
 * the attached document over the list or, failing that, goes to the screen `RECORD_SCREENS` gives
 * for the record type.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../core/api/useApi';
import { useFetch } from '../core/api/useFetch';
import { endpoints } from '../core/endpoints';
import { AppButton } from '../core/ui/AppButton';
import { DrawerIcons } from '../core/ui/icons';
import { HTTPS_METHODS } from '../core/vocabulary';
import { colours, themeColor } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { ADMIN_SCREENS, SCREEN_NAMES, type ScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import type { StaffDocument } from './documentRules';
import { DocumentViewer } from './DocumentViewer';
import {
  NOTIFICATION_ICONS,
  notificationTime,
  readNotifications,
  type AppNotification,
} from './notificationRules';

/** The screen a notification's record opens, by the record's kind; a document opens over the list. */
const RECORD_SCREENS: Record<string, ScreenName | undefined> = {
  rego: SCREEN_NAMES.REGOS,
  job: SCREEN_NAMES.DRIVER_PENDING_JOBS_SCREEN,
  deletion_request: ADMIN_SCREENS.DELETION_REQUESTS,
  finding: SCREEN_NAMES.DEFECTS,
  conversation: SCREEN_NAMES.CHAT_ROOM_SCREEN,
};

function NotificationRow({
  notification,
  onPress,
}: {
  notification: AppNotification;
  onPress: () => void;
}) {
  // Drives the fill, icon, bold title and dot together. The dot is hidden from screen readers, so
  // the "Unread: " prefix in the label carries the same news there.
  const unread = !notification.read;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'Unread: ' : ''}${notification.title}`}
      style={[styles.row, unread && styles.unreadRow]}
      testID={`notification-${notification.id}`}
    >
      <DrawerIcons name={NOTIFICATION_ICONS[notification.kind]} active={unread} />
      <View style={styles.texts}>
        <Text style={[styles.title, unread && styles.unreadTitle]}>{notification.title}</Text>
        {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
        <Text style={styles.time}>{notificationTime(notification.createdAt)}</Text>
      </View>
      {unread ? <View style={styles.dot} accessible={false} /> : null}
    </Pressable>
  );
}

/** The signed-in person's notifications, newest first; tapping one reads it and opens its record. */
export function Notifications() {
  // `undefined` means nothing has been read, an empty array means the server has none; the two
  // lead to different messages below.
  const [notifications, setNotifications] = useState<AppNotification[] | undefined>(undefined);
  // The document shown over the list; closing the viewer sets it back to `undefined`.
  const [viewing, setViewing] = useState<StaffDocument | undefined>(undefined);
  const navigation = useAppNavigation();
  const { request } = useApi();
  const { loading } = useFetch({
    endpoint: endpoints.notification,
    onSuccess: (body) => setNotifications(readNotifications(body)),
  });

  // Works from the current state through the updater, so two quick taps don't overwrite each
  // other's marks. Items not named keep their identity, and a list that was never read stays
  // `undefined`.
  const markRead = (ids: string[]) =>
    setNotifications((shown) =>
      shown?.map((item) => (ids.includes(item.id) ? { ...item, read: true } : item)),
    );

  const open = (notification: AppNotification) => {
    // A notification already read skips the POST but still opens its record.
    if (!notification.read) {
      // The row changes before the server answers, and the request isn't awaited, so opening the
      // record doesn't wait for the network.
      markRead([notification.id]);
      void request({
        endpoint: endpoints.notification_read(notification.id),
        method: HTTPS_METHODS.POST,
        message: false,
      });
    }
    if (notification.document) {
      // An attached document wins over the record type, and the return keeps the tap from
      // navigating as well.
      setViewing(notification.document);
      return;
    }
    const screen = RECORD_SCREENS[notification.recordType];
    // Record types missing from the table, and screens `canOpen` refuses, end here: the
    // notification is marked as read but nothing opens.
    if (!screen || !navigation.canOpen(screen)) return;
    // The office's room is one person's: open it on the person the message came from.
    if (screen === SCREEN_NAMES.CHAT_ROOM_SCREEN && notification.recordId) {
      // The id is turned into a number for the route, so "12" becomes `{ user_id: 12 }`. Without a
      // record id the room opens with no person chosen.
      navigation.open(screen, { userData: { user_id: Number(notification.recordId) } });
    } else navigation.open(screen);
  };

  const markAllRead = () => {
    // Every id on view is passed, read ones included, as marking those again changes nothing. A
    // single POST covers them all instead of one per row.
    markRead((notifications ?? []).map((item) => item.id));
    void request({
      endpoint: endpoints.notification_read_all,
      method: HTTPS_METHODS.POST,
      message: false,
    });
  };

  const shown = notifications ?? [];
  // Worked out on each render, so the button goes as soon as the last unread item is marked,
  // whether by a tap or all at once.
  const anyUnread = shown.some((item) => !item.read);
  return (
    <ParentContainer title="Notifications">
      {loading ? null : notifications === undefined ? (
        <Text style={styles.empty}>The notifications could not be read. Try again later.</Text>
      ) : shown.length === 0 ? (
        <Text style={styles.empty}>No notifications yet.</Text>
      ) : (
        <>
          {anyUnread ? (
            <AppButton title="Mark all read" type="small" onPress={markAllRead} />
          ) : null}
          {shown.map((notification) => (
            <NotificationRow
              key={notification.id}
              notification={notification}
              onPress={() => open(notification)}
            />
          ))}
        </>
      )}
      {viewing ? (
        <DocumentViewer document={viewing} visible onClose={() => setViewing(undefined)} />
      ) : null}
    </ParentContainer>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 24, fontSize: 16, color: themeColor, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 12,
    marginVertical: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colours.surface,
  },
  unreadRow: { backgroundColor: colours.highlightFill },
  texts: { flex: 1 },
  title: { fontSize: 15, color: colours.onSurface },
  unreadTitle: { fontWeight: '700' },
  body: { marginTop: 2, fontSize: 14, color: colours.onSurfaceQuiet },
  time: { marginTop: 4, fontSize: 12, color: colours.onSurfaceMuted },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colours.menuActive },
});
