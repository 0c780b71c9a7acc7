import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushHandlers, PushNotice, PushService } from './device';

/** A notice's custom data as a fresh plain record; anything else is no data. */
function noticeOf(notification: unknown): PushNotice {
  const data = (notification as { data?: unknown } | null | undefined)?.data;
  return { data: typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {} };
}

/**
 * Push notices through Capacitor. The plugin reads its app and sender ids from the native
 * project files; the ones given to `start` are kept for an SDK that takes them in code.
 */
@Injectable()
export class CapacitorPush extends PushService {
  private handlers: PushHandlers | null = null;
  private listening = false;
  // Unused by this plugin; kept for an SDK that takes the ids in code.
  private ids: { appId: string; senderId: string } | null = null;

  async start(appId: string, senderId: string, handlers: PushHandlers): Promise<boolean> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('PushNotifications')) return false;
    this.ids = { appId, senderId };
    this.handlers = handlers;
    try {
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive !== 'granted' && permission.receive !== 'denied') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') return false;
      // Listeners before registering, so no early notice is missed; once per run.
      if (!this.listening) {
        this.listening = true;
        await PushNotifications.addListener('pushNotificationReceived', (n) => this.deliver('received', n));
        await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          this.deliver('opened', (a as { notification?: unknown } | null)?.notification),
        );
      }
      await PushNotifications.register();
      return true;
    } catch (err) {
      console.warn('Push set-up failed', err);
      return false;
    }
  }

  private deliver(kind: keyof PushHandlers, notification: unknown): void {
    // Handlers update signals, so the views redraw without a zone.
    try {
      this.handlers?.[kind](noticeOf(notification));
    } catch (err) {
      console.error('Push notice handler failed', err);
    }
  }
}
