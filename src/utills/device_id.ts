import { deviceInformation, type DeviceInformation } from '../platform/auth';
import type { Rx } from '../platform/state/observable';

/**
 * Fills a form's device values from the device information once it has arrived; when it
 * cannot be read, both stay empty. Resolves with the device id ("" when unread).
 */
export async function getId(
  controller: { deviceId: Rx<string>; deviceType: Rx<string> },
  deviceType: string,
  read: () => Promise<DeviceInformation> = deviceInformation,
): Promise<string> {
  let id: string;
  try {
    id = (await read()).id;
  } catch (error) {
    console.warn(
      'The device information could not be read:',
      error instanceof Error ? error.message : String(error),
    );
    return '';
  }
  controller.deviceId.value = id;
  controller.deviceType.value = deviceType;
  return id;
}
