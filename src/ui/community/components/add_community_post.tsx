/*
 * Builds the form for a new post and passes the finished form to the controller. The controller
 * owns both text fields and both media paths, so the media box, the fields and the add handler
 * work on the same state. Opening the screen clears the media paths; a tap on the button checks
 * the texts and then either shows the problem or stores the post for the open lounge.
 */
import { MyFormField } from '../../../components/widgets/my_form_field';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanAppBar } from '../../../components/widgets/comman_app_bar';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController } from '../../../platform/navigation/context';
import { useOnStart } from '../../../platform/state/hooks';
import { popPage } from '../../../utills/closing_steps';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons } from '../../../components/widgets/floating_buttons';
import { CommunityController } from '../controller/community_controller';
import { postFormError } from './post_form_checks';
import { MediaBox, usePostMedia } from './post_media';
import { warn } from '../../../utills/warn';

/** A new post in the open lounge: a photo or a video, a title and a description. */
export function AddCommunityPost() {
  const context = useBuildContext();
  const { width: W, height: H } = useAppDimensions();
  const controller = useRouteController(() => new CommunityController());
  const { preview, chooseMedia } = usePostMedia(controller);
  useOnStart(() => {
    // The texts stay; a medium is chosen anew on every opening.
    controller.selectedImagePath.value = '';
    // Both paths are emptied because the earlier choice may have been either a picture or a video.
    controller.selectedVideoPath.value = '';
  });

  const onAdd = () => {
    // The check receives only the two texts, so the media choice has no influence on its answer.
    const problem = postFormError(
      controller.postTitleController.text,
      controller.postDescriptionController.text,
    );
    // A problem ends the attempt before any request is made. Otherwise the promise of storePost
    // goes back to the button, and a rejection ends in the warning.
    if (problem) CommanSnackbar.showError(problem);
    else return controller.storePost(controller.openLoungeId, context).catch(warn('The post was not added:'));
  };

  // Spacers follow the screen height: with a height of 800, gap(0.03) is 24 pixels high.
  const gap = (fraction: number) => <div style={{ height: H * fraction }} />;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <CommanAppBar title="Add Post" onBack={popPage(context)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${W * 0.05}px ${H * 0.12}px` }}>
        {gap(0.03)}
        <MediaBox preview={preview} label="Add Media" onTap={() => chooseMedia(context)} />
        {gap(0.03)}
        <MyFormField
          controller={controller.postTitleController}
          labelText="Title"
          keyboardType="name"
          textInputAction="next"
          maxLines={1}
        />
        {gap(0.016)}
        <MyFormField
          controller={controller.postDescriptionController}
          labelText="Description"
          keyboardType="text"
          textInputAction="done"
          minLines={4}
          maxLines={4}
        />
        {gap(0.03)}
        <MyThemeButton text="Add Post" fontSize={18} onTap={onAdd} />
      </div>
      <FloatingButtons>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

export default AddCommunityPost;
