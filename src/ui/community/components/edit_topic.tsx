/*
 * Edits or deletes the lounge at the route's index in the member's own list. The start fills the
 * shared form fields and downloads the current picture in the background, so the form can show it
 * and count it as chosen. Saving checks the fields and the picture flag before calling the
 * controller, and deleting goes through a confirmation. LoungeFormFrame draws the form around the
 * two buttons.
 */
import { useState } from 'react';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useBuildContext, useRouteController } from '../../../platform/navigation/context';
import { useRouteArguments } from '../../../routes/route_arguments';
import { useOnStart } from '../../../platform/state/hooks';
import { confirmation } from '../../../components/widgets/utils';
import { CommunityController } from '../controller/community_controller';
import type { CommunityBean } from '../model/community_list_response';
import { loungeFormError } from './lounge_form_checks';
import { LoungeFormFrame, useLoungePicture } from './lounge_form';
import { warn } from '../../../utills/warn';

export const DELETE_QUESTION = 'Are you sure you want to delete this topic ?';

/** The lounge's current picture, read once; null when it cannot be read or has no bytes. */
export async function downloadPicture(
  address: string | null,
  get: (address: string) => Promise<Response> = (target) => fetch(target),
): Promise<Blob | null> {
  // Only absolute http or https addresses are requested, in any letter case; null, an empty string
  // or a relative path such as 'media/a.png' gives null without a request.
  if (!address || !/^https?:\/\//i.test(address)) return null;
  try {
    const response = await get(address);
    // fetch resolves for error statuses too, so a 404 has to be turned away here or its error page
    // would become the picture.
    if (!response.ok) return null;
    const blob = await response.blob();
    return blob.size > 0 ? blob : null;
  } catch (error) {
    // Network errors also end as null, so the promise does not reject and the form's start can
    // call this without a catch.
    console.warn('The lounge picture could not be read:', error);
    return null;
  }
}

/** Changes the name, description or picture of one of the member's lounges, or deletes it. */
export function EditTopic() {
  const context = useBuildContext();
  const controller = useRouteController(() => new CommunityController());
  const index = useRouteArguments('/editTopic');
  const [lounge] = useState<CommunityBean | undefined>(() => controller.myLoungeList.at(index));
  const { picture, setPicture, showPicker } = useLoungePicture(controller);

  // The path is emptied while the downloaded picture only sets the preview. Saving without a new
  // photo therefore leaves selectedImagePath empty, yet `chosen: true` lets the form count the
  // lounge's own picture. If the download gives null, the placeholder stays and `chosen` remains
  // false.
  useOnStart(() => {
    controller.selectedImagePath.value = '';
    if (!lounge) return;
    controller.loungeNameController.text = lounge.title ?? '';
    controller.loungeDescriptionController.text = lounge.description ?? '';
    void downloadPicture(lounge.image).then((blob) => {
      // A picture chosen meanwhile stays.
      if (blob) setPicture((current) => (current.chosen ? current : { preview: blob, chosen: true }));
    });
  });

  // Returns the edit's promise when the form is valid; with a form error it only shows the message
  // and nothing is sent.
  const onEdit = () => {
    const problem = loungeFormError({
      name: controller.loungeNameController.text,
      description: controller.loungeDescriptionController.text,
      pictureChosen: picture.chosen,
    });
    if (problem) CommanSnackbar.showError(problem);
    else return controller.editCommunity(lounge?.id, context).catch(warn('The lounge was not edited:'));
  };

  const onDelete = () => {
    const dialog = confirmation(context, 'delete', DELETE_QUESTION, 6, 'delete', () => {
      // The question closes before the request starts, so the form is on top again while the
      // lounge is being deleted.
      dialog.close();
      return controller.deleteCommunity(lounge?.id, context).catch(warn('The lounge was not deleted:'));
    });
  };

  return (
    <LoungeFormFrame
      title="Edit Topic"
      context={context}
      controller={controller}
      preview={picture.preview}
      onPictureTap={() => showPicker(context)}
    >
      <MyThemeButton text="Edit Topic" fontSize={18} onTap={onEdit} />
      <div style={{ height: 16 }} />
      <MyThemeButton text="Delete Topic" fontSize={18} onTap={onDelete} />
    </LoungeFormFrame>
  );
}

export default EditTopic;
