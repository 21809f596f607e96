import { family, type Family } from './persistence';
import type { BackendStore } from './store';

/**
 * What disk mode keeps, family by family and field by field. A field left out lives in memory
 * only: reset codes, random orders, store identities, live queries, settings and the media
 * store (which keeps its own files).
 */
export function savedFamilies(store: BackendStore): Family[] {
  const { contest, chat, wallet, lounges } = store;
  return [
    family('accounts', store, ['members', 'tokens', 'winnerDeclared', 'nextMemberId']),
    family('contest', contest, [
      'categories',
      'appVersion',
      'talents',
      'advertisements',
      'votes',
      'comments',
      'replies',
      'winners',
      'winnerAdvertisements',
      'follows',
      'blocks',
      'reports',
      'nextTalentId',
      'nextCommentId',
      'nextReplyId',
    ]),
    family('chat', chat, ['pushes']),
    family('chatDocuments', chat.docs, ['collections']),
    family('wallet', wallet, [
      'centsPerCoin',
      'gifts',
      'memberGifts',
      'transactions',
      'products',
      'storeTransactions',
      'vipPackages',
      'nextMemberGiftId',
      'nextTransactionId',
      'nextVipPackageId',
    ]),
    family('lounges', lounges, [
      'lounges',
      'memberships',
      'posts',
      'likes',
      'comments',
      'replies',
      'reports',
      'nextLoungeId',
      'nextPostId',
      'nextCommentId',
      'nextReplyId',
    ]),
  ];
}
