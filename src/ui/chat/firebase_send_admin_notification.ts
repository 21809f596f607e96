import { registerApiWorker } from '../../services/api_handler/api_worker';

/**
 * Tells the administrator of each chat message by a push. The backend sends it: it checks the
 * caller, takes the title from its record of the member's name and the target from its record
 * of the administrator's device, so no credentials of the push service are in the app.
 */
export const FirebaseSendAdminNotification = {
  /**
   * `title` and `token` are what the screen knows; the backend uses its own records for both.
   * Completes when the backend has answered; reports nothing.
   */
  async sendSingleNotification(_title: string, body: string, _token: string): Promise<void> {
    try {
      await registerApiWorker().notifyAdminChat(body);
    } catch (failure) {
      console.warn('The administrator was not told of the message:', failure);
    }
  },
};
