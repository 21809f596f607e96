/*
 * Shows the gifts a member bought and the gifts received, on two tabs of one screen. Both lists
 * are requested together after the start and observed separately, so switching tabs only changes
 * which loaded response is drawn and sends no request. Bought gifts appear as a grid of pictures,
 * received ones as rows with the giver, the date and the time. A floating button leads to the
 * catalogue, where more can be bought.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { CommanList } from '../../../components/widgets/comman_list';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { AppColors, brandGradient } from '../../../theme/colors';
import { settings } from '../../../settings';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { ProfileController } from '../controller/profile_controller';
import { MemberAvatar } from '../../../components/widgets/member_avatar';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { giftTime, longDate, WalletTexts } from '../controller/wallet_rules';
import type { GetMyGiftResponseDataBean } from '../model/get_my_gift_response';
import { warn } from '../../../utills/warn';

/**
 * The position in this array is the tab number: 0 is the purchased list and 1 the received one.
 * The branch that builds the body relies on it, so reordering the labels would put them over the
 * wrong lists.
 */
const TABS = ['Purchased Gift', 'Received Gift'] as const;

/**
 * Stands in for either list while its response has no data, including before the first answer. A
 * list that arrives empty is drawn as an empty grid or an empty list instead.
 */
function NoData() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <MyRegularText text={WalletTexts.noData} textAlign="center" />
    </div>
  );
}

/** "My Gift": the gifts the member bought and the gifts given to the member. */
export default function GetBuyGiftListScreen() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  // Both responses are observed whichever tab is open, so an answer for the hidden tab is already
  // there when the member switches to it.
  const bought = useObs(controller.buyGiftListResponse);
  const received = useObs(controller.myGiftResponse);
  const [tab, setTab] = useState(0);

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.myGiftScreen).catch(warn('Analytics event failed'));
    // Neither request waits for the other, and each catches its own failure, so one list can still
    // appear when the other does not load.
    setTimeout(() => {
      controller.getBuyGiftLists(context).catch(warn('The bought gifts did not load:'));
      controller.getMyGiftLists(context).catch(warn('The received gifts did not load:'));
    }, 0);
  });

  // Holds the content of the open tab, chosen before the markup so that the tab panel below is the
  // same for both.
  let body: ReactNode;
  if (tab === 0) {
    const list = bought.data;
    // Tiles are keyed by the gift record's id, with the index as a fallback when the id is
    // missing. The picture falls back to the default one when the file address is null, missing or
    // empty, because the test uses || and not ??.
    body = !list ? (
      <NoData />
    ) : (
      <div
        data-testid="bought-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: 12 }}
      >
        {list.map((item, index) => (
          <div
            key={item.id ?? index}
            data-testid="bought-tile"
            style={{ aspectRatio: '1 / 1', borderRadius: 12, overflow: 'hidden', background: '#FFFFFF' }}
          >
            <img
              src={item.gift?.file || settings.defaultGiftPicture}
              alt={item.gift?.name ?? 'Gift'}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </div>
        ))}
      </div>
    );
  } else {
    const list = received.data;
    // The received list brings its own FloatingRoom as a footer, so it scrolls with the rows and
    // leaves space for the floating buttons.
    body = !list ? (
      <NoData />
    ) : (
      <CommanList
        itemCount={list.length}
        itemBuilder={(index) => <ReceivedRow item={list[index]} />}
        footer={<FloatingRoom />}
      />
    );
  }

  // The panel adds a FloatingRoom of its own only for tab 0, since the grid has no footer; adding
  // it for both tabs would double the space under the received rows. The selected tab is also what
  // names the panel for screen readers.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F1F5F9',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar title="My Gift" onBack={popPage(context)} />
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            onClick={() => setTab(index)}
            style={{
              flex: 1,
              height: 40,
              borderRadius: 20,
              border: `1px solid ${AppColors.primary}`,
              background: tab === index ? brandGradient : '#FFFFFF',
              color: tab === index ? '#FFFFFF' : '#000000',
              fontWeight: 600,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        aria-label={TABS[tab]}
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      >
        {body}
        {tab === 0 ? <FloatingRoom /> : null}
      </div>
      <FloatingButtons bottom={24} gap={12}>
        <CommonChatButton />
        <button
          type="button"
          onClick={() => void context.navigator.toNamed('/buyGiftScreen')}
          style={{
            height: 44,
            padding: '0 16px',
            borderRadius: 22,
            border: 'none',
            background: brandGradient,
            color: '#FFFFFF',
            fontWeight: 600,
          }}
        >
          + Buy Gift
        </button>
      </FloatingButtons>
    </div>
  );
}

/**
 * One received gift: the giver's avatar beside a card with the name, the date and the picture. The
 * giver and the gift may both be missing, in which case the name is blank and the default picture
 * is used. The date line and the time in the corner of the picture are two formats of the same
 * created_at value.
 */
function ReceivedRow({ item }: { item: GetMyGiftResponseDataBean }) {
  return (
    <div
      data-testid="received-row"
      style={{ display: 'flex', gap: 10, padding: '6px 12px', alignItems: 'flex-start' }}
    >
      <MemberAvatar address={item.shareBy?.profileImage} size={44} />
      <div style={{ flex: 1, background: '#FFFFFF', borderRadius: 12, padding: 10 }}>
        <MyRegularText text={item.shareBy?.name ?? ''} fontWeight={700} />
        <MyRegularText text={longDate(item.created_at)} fontSize={12} />
        <div style={{ position: 'relative', width: 120, height: 120, marginTop: 6 }}>
          <img
            src={item.gift?.file || settings.defaultGiftPicture}
            alt={item.gift?.name ?? 'Gift'}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
          <span
            data-testid="received-time"
            style={{
              position: 'absolute',
              right: 4,
              bottom: 4,
              fontSize: 12,
              background: '#FFFFFFCC',
              padding: '0 4px',
            }}
          >
            {giftTime(item.created_at)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The screen is exported by name as well as by default, so both import styles reach the same
 * component.
 */
export { GetBuyGiftListScreen };
