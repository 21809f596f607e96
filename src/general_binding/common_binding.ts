import type { Binding } from '../platform/navigation/navigator';
import { locator } from '../platform/locator/locator';
import { ApiWorker } from '../services/api_handler/api_worker';
import { ChatController } from '../ui/chat/controller/chat_controller';

/** The start-up registrations; kept as they are when they already exist. */
export class CommonBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ApiWorker, () => new ApiWorker());
    locator.lazyPut(ChatController, () => new ChatController());
  }
}
