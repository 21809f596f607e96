/*
 * Draws the two dialogs that ask for details a social sign-in still lacks. Both place titles and
 * text fields in one shared frame with a "Cancel" and an "Add" button. The dialogs check and store
 * nothing themselves: typed text goes into the controllers passed in, and "Add" calls the caller's
 * onAdd, which decides whether to send. "Cancel" goes back without calling onAdd.
 */
import type { ReactNode } from 'react';
import { MyFormField, type AutoComplete } from '../../../components/widgets/my_form_field';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { OutLinedButton } from '../../../components/widgets/outlined_button';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/context';
import type { TextEditingController } from '../../../platform/state/text_controller';
import { brandGradient } from '../../../theme/colors';
import { goBack } from '../../../utills/closing_steps';

const buttonBorder = '1.5px solid #4F4F4F';

function Title({ text }: { text: string }) {
  return <MyRegularText text={text} color="#FFFFFF" fontSize={24} fontWeight={700} textAlign="center" />;
}

/**
 * One centred line of text at 80% of the app width, so 400 gives a field of 320. The autoComplete
 * value tells the browser which saved detail it may offer.
 */
function Field({
  controller,
  label,
  autoComplete,
}: {
  controller: TextEditingController;
  label: string;
  autoComplete: AutoComplete;
}) {
  const { width: W } = useAppDimensions();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <MyFormField
        controller={controller}
        labelText={label}
        keyboardType="text"
        maxLines={1}
        autoComplete={autoComplete}
        width={W * 0.8}
      />
    </div>
  );
}

/** The frame of both social dialogs: the fields on the brand gradient, then "Cancel" and "Add". */
function SocialDialogFrame({
  children,
  onAdd,
}: {
  children: ReactNode;
  /**
   * The result is passed on to the button's onTap, so a handler may return the promise of its
   * request, or nothing when a check stopped it.
   */
  onAdd: (context: BuildContext) => unknown;
}) {
  // Read inside the dialog and given to onAdd, so the handler works with this context and not with
  // the one that opened the dialog.
  const context = useBuildContext();
  // The frame is 28 narrower than the app, up to its maximum of 560: a width of 390 gives 362, and
  // from 588 upwards it stops growing.
  const { width: W } = useAppDimensions();
  return (
    <div
      style={{
        background: brandGradient,
        borderRadius: 10,
        padding: '20px 16px',
        width: W - 28,
        maxWidth: 560,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      {children}
      <div style={{ display: 'flex', gap: 16, marginTop: 6 }}>
        <div style={{ flex: 1 }}>
          <OutLinedButton text="Cancel" border={buttonBorder} onTap={goBack} />
        </div>
        <div style={{ flex: 1 }}>
          <OutLinedButton text="Add" border={buttonBorder} onTap={() => onAdd(context)} />
        </div>
      </div>
    </div>
  );
}

/** The Facebook "Add Email" dialog, for an account that gave no e-mail. */
export function SocialAddEmailDialog({
  controller,
  onAdd,
}: {
  controller: TextEditingController;
  onAdd: (context: BuildContext) => unknown;
}) {
  return (
    <SocialDialogFrame onAdd={onAdd}>
      <Title text="Add Email" />
      <Field controller={controller} label="Email" autoComplete="email" />
    </SocialDialogFrame>
  );
}

/** The Instagram dialog: a name and an e-mail, since Instagram gives neither. */
export function InstaAddEmailDialog({
  nameController,
  emailController,
  onAdd,
}: {
  nameController: TextEditingController;
  emailController: TextEditingController;
  onAdd: (context: BuildContext) => unknown;
}) {
  return (
    <SocialDialogFrame onAdd={onAdd}>
      <Title text="Add Name" />
      <Field controller={nameController} label="Name" autoComplete="name" />
      <Title text="Add Email" />
      <Field controller={emailController} label="Email" autoComplete="email" />
    </SocialDialogFrame>
  );
}
