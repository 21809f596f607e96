/*
 * Edits or deletes the feed post whose list index the route carries. The post is picked from the
 * controller's list once, its texts are copied into the controller's text fields on start, and
 * both buttons then work with that post's id. Saving passes the form check first and the check for
 * a missing post second; deleting asks for confirmation before anything is sent. A new photo
 * travels through the controller's selectedImagePath, which is why the start empties it.
 */
import { useState } from 'react';
import { MyFormField } from '../../../components/widgets/my_form_field';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanAppBar } from '../../../components/widgets/comman_app_bar';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController } from '../../../platform/navigation/context';
import { useRouteArguments } from '../../../routes/route_arguments';
import { useOnStart } from '../../../platform/state/hooks';
import { popPage } from '../../../utills/closing_steps';
import { confirmation } from '../../../components/widgets/utils';
import { CommunityController } from '../controller/community_controller';
import type { PostsBean } from '../model/community_post_response';
import { postFormError } from './post_form_checks';
import { MediaBox, usePostMedia } from './post_media';
import { warn } from '../../../utills/warn';

export const DELETE_POST_QUESTION = 'Are you sure you want to delete this post ?';
/** Shown when the post the screen was opened for is no longer in the feed's list. */
export const POST_GONE = 'This post is no longer available\nPlease go back and try again';

/** The post's own picture across the form, until a new photo is chosen. */
function PostPicture({ address }: { address: string }) {
  return (
    <img src={address} alt="Post picture" style={{ width: '100%', display: 'block', borderRadius: 10 }} />
  );
}

/** Changes a post's title, description and photo, or deletes the post. */
export function EditCommunityPost() {
  const context = useBuildContext();
  const { width: W, height: H } = useAppDimensions();
  const controller = useRouteController(() => new CommunityController());
  const index = useRouteArguments('/editCommunityPost');
  // The initialiser runs on the first render only, so a feed reload that moves posts cannot swap
  // the post being edited. With two posts in the list, index 1 gives the second one, while index 5
  // or a null index gives undefined.
  const [post] = useState<PostsBean | undefined>(() =>
    index === null ? undefined : controller.postList.at(index),
  );
  const { preview, choosePhoto } = usePostMedia(controller);

  // The path is emptied before the check for a missing post, so a photo left by another form, such
  // as '/cropped/old.jpg', is not taken for one chosen here. Null texts become empty strings.
  useOnStart(() => {
    controller.selectedImagePath.value = '';
    if (!post) return;
    controller.postTitleController.text = post.title ?? '';
    controller.postDescriptionController.text = post.description ?? '';
  });

  // Null both when no post was found and when the post has no id; either way the buttons show
  // POST_GONE and send nothing.
  const postId = post?.id ?? null;

  // The form error wins over the missing post: with an empty title and no post, the member sees
  // the title message. The texts are read from the controller at the tap, so they are what the
  // fields hold then. The empty third argument to editStorePost means no thumbnail.
  const onEdit = () => {
    const problem = postFormError(
      controller.postTitleController.text,
      controller.postDescriptionController.text,
    );
    if (problem) CommanSnackbar.showError(problem);
    else if (postId === null) CommanSnackbar.showError(POST_GONE);
    else
      return controller
        .editStorePost(postId, post?.community_id ?? '', '', context)
        .catch(warn('The post was not edited:'));
  };

  const onDelete = () => {
    const dialog = confirmation(context, 'delete', DELETE_POST_QUESTION, 6, 'delete', () => {
      // Closes the question first, so the edit screen is the top page again when deleteStorePost
      // receives its context.
      dialog.close();
      if (postId === null) CommanSnackbar.showError(POST_GONE);
      else return controller.deleteStorePost(postId, context).catch(warn('The post was not deleted:'));
    });
  };

  // A null picture and an empty address are treated alike: MediaBox then gets no fallback and
  // shows its "Add Media" box.
  const image = post?.image ?? '';
  // Spacing grows with the screen: 0.03 of a height of 800 is 24 px.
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
      <CommanAppBar title="Edit Post" onBack={popPage(context)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${W * 0.05}px ${H * 0.04}px` }}>
        {gap(0.03)}
        <MediaBox
          preview={preview}
          label="Choose photo"
          onTap={() => choosePhoto(context)}
          fallback={image !== '' ? <PostPicture address={image} /> : undefined}
        />
        {gap(0.03)}
        <MyFormField
          controller={controller.postTitleController}
          labelText="Topic Name"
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
          minLines={1}
          maxLines={4}
        />
        {gap(0.03)}
        <MyThemeButton text="Edit Post" fontSize={18} onTap={onEdit} />
        {gap(0.02)}
        <MyThemeButton text="Delete Topic" fontSize={18} onTap={onDelete} />
      </div>
    </div>
  );
}

export default EditCommunityPost;
