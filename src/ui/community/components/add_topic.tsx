/*
 * Shows the form for a new lounge and submits it once the check finds no problem. The texts and
 * the state of the rules box live in the controller, while the picture's state comes from a hook
 * built on that same controller. The shared form frame draws the fields and takes the rules row
 * and the button as its children.
 */
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation/context';
import { useOnStart } from '../../../platform/state/hooks';
import { sitePage, SitePages } from '../../../utills/site_pages';
import { AcceptanceCheckBox } from '../../../components/widgets/acceptance_boxes';
import { CommunityController } from '../controller/community_controller';
import { loungeFormError } from './lounge_form_checks';
import { LoungeFormFrame, useLoungePicture } from './lounge_form';
import { warn } from '../../../utills/warn';

/** The community rules page as [title, address] for the web page screen. */
export function communityRulesPage(): [string, string] {
  // The pair travels as the argument of the '/webView' route, so title and address must keep this
  // order.
  return [' Community Rules', sitePage(SitePages.communityRules)];
}

/**
 * The words beside the box are a button of their own. A tap on them opens the rules page and
 * leaves rulesAccepted as it was, so opening the rules does not count as accepting them.
 */
function RulesRow({ controller, context }: { controller: CommunityController; context: BuildContext }) {
  // The button preserves white space because its second text begins with the blank that separates
  // it from the first.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AcceptanceCheckBox
        value={controller.rulesAccepted}
        label="I accept the Community Rules"
        getColor={(states) => controller.getColor(states)}
      />
      <button
        type="button"
        onClick={() => void context.navigator.toNamed('/webView', communityRulesPage())}
        style={{ background: 'none', border: 'none', padding: 0, display: 'flex', whiteSpace: 'pre' }}
      >
        <MyRegularText text="I accept the" fontSize={10} color="#455A64" maxLines={1} />
        <MyRegularText text=" Community Rules" fontSize={10} color="#D25E55" maxLines={1} />
      </button>
    </div>
  );
}

/** The new-lounge form: picture, name, description and the rules box. */
export function AddTopic() {
  const context = useBuildContext();
  const controller = useRouteController(() => new CommunityController());
  const { picture, showPicker } = useLoungePicture(controller);
  useOnStart(() => {
    // Only the picture path is emptied at the start; the texts and the rules box are left as the
    // controller has them.
    controller.selectedImagePath.value = '';
  });

  const onAdd = () => {
    const problem = loungeFormError({
      name: controller.loungeNameController.text,
      description: controller.loungeDescriptionController.text,
      pictureChosen: picture.chosen,
      rulesAccepted: controller.rulesAccepted.value,
    });
    // addCommunity runs only for a form without a problem, and a rejected request ends in a
    // warning instead of an unhandled rejection.
    if (problem) CommanSnackbar.showError(problem);
    else return controller.addCommunity(context).catch(warn('The lounge was not added:'));
  };

  return (
    <LoungeFormFrame
      title="Add Lounge"
      context={context}
      controller={controller}
      preview={picture.preview}
      onPictureTap={() => showPicker(context)}
    >
      <RulesRow controller={controller} context={context} />
      <div style={{ height: 16 }} />
      <MyThemeButton text="Add Lounge" fontSize={18} onTap={onAdd} />
    </LoungeFormFrame>
  );
}

export default AddTopic;
