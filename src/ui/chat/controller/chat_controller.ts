import { Rx } from '../../../platform/state/observable';
import { LoadTickets } from '../../../platform/state/load_tickets';
import type { BuildContext } from '../../../platform/navigation/context';
import type { DocumentStore } from '../../../platform/docstore';
import { ApiController } from '../../../services/api_handler/api_worker';
import { appDocumentStore } from '../provider/chat_store';
import { CommonBinding } from '../../../general_binding/common_binding';

/** The two identities the support chat needs: the member's and the administrator's. */
export class ChatController extends ApiController {
  readonly adminId = new Rx('');
  readonly adminName = new Rx('');
  readonly adminImage = new Rx('');
  readonly adminPushToken = new Rx('');
  readonly ownId = new Rx(0);
  readonly ownName = new Rx('');
  readonly ownImage = new Rx('');
  readonly ownPushToken = new Rx('');
  private readonly profileLoads = new LoadTickets();

  constructor(private readonly store: () => DocumentStore = appDocumentStore) {
    super();
  }

  /**
   * The member's values and the administrator's push token from the profile answer, without
   * the overlay. A refusal changes nothing; a transport failure fails; an answer without the
   * member's id fails. A member without a picture or a device token, or an answer without the
   * administrator's token, still gets a chat: those texts become "". An answer overtaken by a
   * later load changes nothing.
   */
  async getProfile(context: BuildContext): Promise<void> {
    const ticket = this.profileLoads.take();
    const answer = await this.apiWorker.getProfile(context, true);
    if (!answer || !this.profileLoads.isLatest(ticket)) return;
    const data = answer.data;
    if (!data || typeof data.id !== 'number') throw new Error('The profile answer has no member id');
    this.ownId.value = data.id;
    this.ownName.value = data.name ?? '';
    this.ownImage.value = data.profileImage ?? '';
    this.ownPushToken.value = data.fcm_token ?? '';
    this.adminPushToken.value = answer.admin_fcm ?? '';
  }

  /** The first record marked as the administrator's; with none, the values stay as they were. */
  async getAdminID(): Promise<void> {
    const found = await this.store().getDocs('users', {
      where: { field: 'isAdmin', op: '==', value: true },
      limit: 1,
    });
    const admin = found.docs[0];
    if (!admin) return;
    this.adminId.value = admin.id;
    this.adminName.value = typeof admin.data.name === 'string' ? admin.data.name : '';
    this.adminImage.value = typeof admin.data.image === 'string' ? admin.data.image : '';
  }
}

CommonBinding.register(ChatController, () => new ChatController());
