// Taps on the app's notifications: the open window is focused and told the notification's payload;
// without one, the app opens with the payload in its address, which it reads once at start.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = (event.notification.data && event.notification.data.payload) || '';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'notification-tap', payload });
        return open.focus();
      }
      const url = new URL(self.registration.scope);
      if (payload) url.searchParams.set('notification', payload);
      return self.clients.openWindow(url.href);
    }),
  );
});
