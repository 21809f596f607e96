/*
 * Shows the wallet history as a list of cards, with a button that opens a withdrawal form. The
 * screen shell and the list body each get a ProfileController through useRouteController. The body
 * asks for the history when it starts and draws what walletTransactionList holds, and the shell
 * asks again after the form route is done. That second load reaches the visible list only when
 * both components hold the same controller, so they should keep obtaining it the same way.
 */
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import type { BuildContext } from '../../../platform/navigation/context';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { keyboard } from '../../../platform/keyboard/keyboard';
import { CommanList } from '../../../components/widgets/comman_list';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { brandGradient } from '../../../theme/colors';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { ProfileController } from '../controller/profile_controller';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { amountText, shortDate, transactionStatus, WalletTexts } from '../controller/wallet_rules';
import type { Transaction } from '../model/wallet_transaction_response';
import { warn } from '../../../utills/warn';

/** Loads the shared wallet history for the profile's member (the stored login's before it has loaded). */
function loadWallet(controller: ProfileController, context: BuildContext): void {
  // The member id comes first because the history call needs it. The inner promise is returned
  // from then, so a failure in either step lands in the one catch and callers need no handling of
  // their own.
  controller
    .walletMemberId()
    .then((id) => controller.getWallertTransactionList(id, context))
    .catch(warn('The wallet did not load:'));
}

/** One wallet transaction: five labelled lines. */
export function WithDrawalContainer({
  paymentType,
  paymentId,
  status,
  createdAt,
  amount,
}: {
  paymentType: string;
  paymentId: string;
  status: string;
  createdAt: string;
  amount: number | null;
}) {
  const shown = transactionStatus(status);
  // The colour is optional: without one the value span gets no style at all, while the status
  // value is tinted and semi-bold. Text may break anywhere, so a long payment id wraps inside the
  // card instead of running out of it.
  const line = (label: string, value: string, color?: string) => (
    <div style={{ fontSize: 14, lineHeight: '22px', overflowWrap: 'anywhere' }}>
      <span style={{ fontWeight: 600 }}>{label}</span>
      <span style={color ? { color, fontWeight: 600 } : undefined}>{value}</span>
    </div>
  );
  return (
    <div
      data-testid="wallet-card"
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        margin: '6px 12px',
        padding: 12,
        boxShadow: '0 1px 3px #0002',
      }}
    >
      {line('Payment Type : ', paymentType)}
      {line('Payment ID : ', paymentId)}
      {line('Amount : ', amountText(amount))}
      {line('Date : ', shortDate(createdAt))}
      {line('Status : ', shown.word, shown.color)}
    </div>
  );
}

/**
 * Turns the nullable response fields into the card's props. A missing type or id prints the word
 * "null", a missing status goes in as "absent" for transactionStatus to map, a missing date
 * becomes an empty string for shortDate, and a missing amount stays null for amountText.
 */
function card(transaction: Transaction) {
  return (
    <WithDrawalContainer
      paymentType={transaction.payment_type ?? 'null'}
      paymentId={transaction.payment_id ?? 'null'}
      status={transaction.status ?? 'absent'}
      createdAt={transaction.created_at?.toIso8601String() ?? ''}
      amount={transaction.amount ?? null}
    />
  );
}

function WalletBody() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  const list = useObs(controller.walletTransactionList);

  // The analytics event is not awaited, and its failure only reaches warn, so it cannot hold up
  // the list. The zero timeout puts the load after the current call stack, which keeps its state
  // changes out of the start step.
  useOnStart(() => {
    EventClass.event(AnalyticsEvents.withdrawalScreen).catch(warn('Analytics event failed'));
    setTimeout(() => loadWallet(controller, context), 0);
  });

  // Emptiness is the one test made here, so a history that is still loading and one without
  // entries look the same.
  if (list.length === 0) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyRegularText text={WalletTexts.noFunds} textAlign="center" />
      </div>
    );
  }
  return (
    <CommanList
      itemCount={list.length}
      itemBuilder={(index) => card(list[index])}
      footer={<FloatingRoom />}
    />
  );
}

/** The coin-withdrawal list's body. */
export function CoinWithDrawalBody() {
  // Both exported bodies draw the same WalletBody, so a change there shows in the coin list and
  // the money list alike.
  return <WalletBody />;
}

/** The money-withdrawal list's body. */
export function WithDrawalBody() {
  return <WalletBody />;
}

/**
 * Body is taken as a component and rendered with its own hooks. Pass a function defined at module
 * level: a new function on each render would make React remount the body and lose its state.
 */
export function WalletListScreen({
  title,
  addLabel,
  formRoute,
  Body,
}: {
  title: string;
  addLabel: string;
  formRoute: '/addWithDrawalData' | '/addCoinWithDrawalData';
  Body: () => React.ReactNode;
}) {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  // While the keyboard is open the floating buttons are left out of the tree; the app bar and the
  // list stay.
  const keyboardOpen = useObs(keyboard.isOpen);

  const openForm = () => {
    // Whatever closed the form, the history is read again.
    void context.navigator
      .toNamed(formRoute)
      .then(() => setTimeout(() => loadWallet(controller, context), 0));
  };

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
      <PlainAppBar title={title} onBack={popPage(context)} />
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <Body />
      </div>
      {keyboardOpen ? null : (
        <FloatingButtons bottom={24} gap={12}>
          <CommonChatButton />
          <button
            type="button"
            onClick={openForm}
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
            {`+ ${addLabel}`}
          </button>
        </FloatingButtons>
      )}
    </div>
  );
}
