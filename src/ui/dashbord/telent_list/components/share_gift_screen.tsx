/*
 * Loads the bought gifts through the controller, shows them in a two-column grid and sends the
 * selected one to the route's member. The gifts come from an observable on the controller, while
 * the selection and the recipient are local state. The share button reads all three at the moment
 * of the tap, so nothing is sent until a gift has been picked.
 */
import { useState } from 'react';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { CommanSnackbar } from '../../../../components/widgets/comman_snackbar';
import { useBuildContext, useRouteController } from '../../../../platform/navigation/context';
import { useObs, useOnStart } from '../../../../platform/state/hooks';
import { useRouteArguments } from '../../../../routes/route_arguments';
import { SessionHelper } from '../../../../session/session_helper';
import { popPage } from '../../../../utills/closing_steps';
import { useGuardedAction } from '../../../../utills/guarded_action';
import { brandGradient } from '../../../../theme/colors';
import { PlainAppBar } from '../../../../components/widgets/plain_app_bar';
import { AssetIcon } from '../../../../components/icons/asset_icon';
import { DashbordController } from '../../controller/dashbord_controller';
import { warn } from '../../../../utills/warn';

/**
 * Takes the grid's place whenever there are no entries, whether the data is absent or an empty
 * list.
 */
export const NO_GIFTS_TEXT =
  "Don't have any gifts yet? Use your coins to buy some gifts from your Profile Section.My Gifts";

/** Gives one of the signed-in member's bought gifts to the member of the route. */
export function ShareGiftScreen() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const routeRecipient = useRouteArguments('/shareGiftScreen');
  const bought = useObs(controller.boughtGifts);
  // A position in `entries`, with -1 for no choice. Using the position instead of an id lets two
  // copies of the same gift be selected separately, but it has a meaning just for the list now
  // shown.
  const [selected, setSelected] = useState(-1);
  // Stays 0 until the stored login has been read, and remains 0 if that reading fails.
  const [recipientId, setRecipientId] = useState(0);

  useOnStart(() => {
    // The login's content is not used; its successful reading is what moves the route's recipient
    // into state.
    SessionHelper.instance
      .getLoginResponse()
      .then(() => setRecipientId(routeRecipient))
      .catch(warn('The stored login could not be read:'));
    // The zero delay puts the load in a later task, after this start callback has returned. It
    // does not wait for the login reading above, so the two can finish in either order.
    setTimeout(() => {
      controller.getBuyGiftLists(context).catch(warn('The gifts did not load:'));
    }, 0);
  });

  // The grid and the share action use this same array, which is what makes a tapped index point to
  // the right gift.
  const entries = bought.data ?? [];

  // One gift per tap: a second tap while the answer is on its way sends nothing.
  const share = useGuardedAction(() => {
    // Both -1 and an index past the end give undefined: with two entries, 3 finds nothing. Either
    // way the tap ends in the message below and no request goes out.
    const entry = selected >= 0 ? entries[selected] : undefined;
    if (!entry) {
      CommanSnackbar.showError('please select gift');
      return;
    }
    // Returning the promise is what lets the guard wait for the answer; without it a quick second
    // tap could give the gift twice. The id sent is `gift_id`, not the entry's own `id`, which
    // serves just for the list key. The catch belongs here because the button discards the promise
    // of `share.run()`.
    return controller
      .shareGifts(entry.gift_id ?? '', recipientId, context)
      .catch(warn('The gift was not given:'));
  });

  // In the grid, the key joins id and position, so entries without an id still differ, as "gift-0"
  // and "gift-1". A third gift without a name is announced as "Gift 3". The pressed state and the
  // badge compare the same index, so they agree, and tapping the selected gift again leaves it
  // selected.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar title="Share Gift" onBack={popPage(context)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {entries.length === 0 ? (
          <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
            <MyRegularText text={NO_GIFTS_TEXT} textAlign="center" maxLines={4} fontSize={15} />
          </div>
        ) : (
          <ul
            aria-label="Bought gifts"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 16,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 16,
            }}
          >
            {entries.map((entry, index) => (
              <li key={`${entry.id ?? 'gift'}-${index}`}>
                <button
                  type="button"
                  aria-label={entry.gift?.name ?? `Gift ${index + 1}`}
                  aria-pressed={selected === index}
                  onClick={() => setSelected(index)}
                  style={{
                    position: 'relative',
                    width: '100%',
                    aspectRatio: '1 / 1',
                    padding: 0,
                    border: 'none',
                    borderRadius: 12,
                    overflow: 'hidden',
                    background: '#F1F5F9',
                    display: 'block',
                  }}
                >
                  <img
                    src={entry.gift?.file ?? ''}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                  {selected === index ? (
                    <span
                      aria-hidden="true"
                      data-testid="selected-badge"
                      style={{
                        position: 'absolute',
                        top: 6,
                        right: 6,
                        width: 22,
                        height: 22,
                        borderRadius: '50%',
                        background: '#FFC107',
                        color: '#000000',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize: 14,
                        fontWeight: 700,
                      }}
                    >
                      ✓
                    </span>
                  ) : null}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16, flexShrink: 0 }}>
        <button
          type="button"
          onClick={() => void share.run()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: brandGradient,
            color: '#FFFFFF',
            border: 'none',
            borderRadius: 24,
            padding: '12px 20px',
            fontSize: 15,
            fontWeight: 600,
            fontFamily: 'inherit',
          }}
        >
          <AssetIcon name="send.svg" size={18} tint="#FFFFFF" />
          Share Gift
        </button>
      </div>
    </div>
  );
}

export default ShareGiftScreen;
