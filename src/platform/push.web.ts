import type { PushService } from './push';

function notificationApi(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

/** Browsers: the Notification permission only; the web build registers no push token. */
export const push: PushService = {
  async requestPermission() {
    const api = notificationApi();
    if (!api || api.permission !== 'default') return;
    // Not awaited: a browser's permission prompt can stay unanswered for as long as the user
    // ignores it, and start-up must not wait for it. The answer is not used anyway.
    void Promise.resolve()
      .then(() => api.requestPermission())
      .catch(() => undefined);
  },
  async isPermitted() {
    return notificationApi()?.permission === 'granted';
  },
  async getToken() {
    return null;
  },
  systemId: 1,
};
