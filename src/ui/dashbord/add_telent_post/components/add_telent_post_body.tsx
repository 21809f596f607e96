/*
 * Collects a talent video with its texts and hands them to the dashboard controller for upload.
 * The texts, topic, category id and video path live in that controller, while the preview bytes
 * are local to the form. On start the route arguments may fix the category; after that the
 * dropdown, the text fields and the picker each write their part. "Post" reads everything back
 * from the controller, runs the checks, and calls `saveTelent` only when none fails.
 */
import { useEffect, useState } from 'react';
import { showSourceSheet } from '../../../../components/widgets/source_sheet';
import { AddIcon } from '../../../../components/icons/icons';
import { MyDropdown } from '../../../../components/widgets/my_dropdown';
import { MyFormField } from '../../../../components/widgets/my_form_field';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { CommanSnackbar } from '../../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import { AnalyticsEvents, EventClass } from '../../../../analytics/events';
import {
  useBuildContext,
  useRouteController,
  type BuildContext,
} from '../../../../platform/navigation/context';
import { ImagePicker, type ImageSource, type PickedFile } from '../../../../platform/pickers/image_picker';
import { useObs, useOnStart } from '../../../../platform/state/hooks';
import { useRouteArguments } from '../../../../routes/route_arguments';
import { AppColors } from '../../../../theme/colors';
import { parseWholeInt } from '../../../../utills/int_parse';
import { DashbordController } from '../../controller/dashbord_controller';
import { makeThumbnailBytes } from '../../../../utills/video_thumbnails';
import { DISCLAIMER, ONLY_ONE_VIDEO, postFormError } from '../post_checks';
import { warn } from '../../../../utills/warn';

/** The preview picture of the picked video, from its bytes. */
function Preview({
  bytes,
  width,
  height,
}: {
  bytes: Uint8Array<ArrayBuffer>;
  width: number;
  height: number;
}) {
  // Stays null until the effect has run, so the first render draws an empty box of the same size
  // and the layout doesn't jump when the picture appears.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // An object URL keeps its blob alive until it is revoked. The cleanup releases the old address
    // whenever new bytes arrive and when the preview goes away, so repeated picks don't pile up
    // memory.
    const made = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return address ? (
    <img src={address} alt="Video preview" style={{ width, height, objectFit: 'cover', display: 'block' }} />
  ) : (
    <div style={{ width, height }} />
  );
}

/** The upload form: topic (only without a fixed category), title, description, location, video, "Post". */
export function AddTelentPostBody() {
  const context = useBuildContext();
  const dimensions = useAppDimensions();
  const controller = useRouteController(() => new DashbordController());
  // Both arguments are text. An empty name means that no category is fixed, which is what makes
  // the topic row appear.
  const [topicName, categoryIdText] = useRouteArguments('/addTelentPost');
  // The initialiser function runs once, so one picker serves the form for as long as it is
  // mounted.
  const [picker] = useState(() => new ImagePicker());
  const [, setPickedFile] = useState<PickedFile | null>(null);
  const [preview, setPreview] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const [, setProfileLoads] = useState(0);
  // Subscribes to the categories, so the dropdown fills in when they arrive after the form has
  // opened.
  const categories = useObs(controller.categories);

  useOnStart(() => {
    // With an empty name nothing is written, and the controller keeps the topic and id it already
    // had.
    if (topicName !== '') {
      // The id comes as text: '2' becomes 2, and text for which `parseWholeInt` yields null
      // becomes 0.
      controller.selectedCategoryId.value = parseWholeInt(categoryIdText) ?? 0;
      controller.selectedTopic.value = topicName;
    }
    void EventClass.event(AnalyticsEvents.addTalentScreen).catch(warn('Analytics event failed'));
    // The request waits until the start step has finished. If it fails there is only a warning,
    // and the form stays usable.
    setTimeout(() => {
      controller
        .getProfile(context, false)
        .then(() => setProfileLoads((count) => count + 1))
        .catch(warn('The profile did not load:'));
    }, 0);
  });

  // Both feed the sizes below. At a width of 400 the preview is 400 - 32 = 368 wide, exactly the
  // room left between the two side paddings of 16.
  const W = dimensions.width;
  const H = dimensions.height;

  const onTopic = (name: string) => {
    // The loop has no early exit, so for a shared name the last match wins: ids 2 and 5 both named
    // 'Dancing' leave 5. Entries without an id are passed over, and before the categories arrive
    // the loop does nothing.
    for (const category of categories.data ?? [])
      if (category.name === name && category.id !== null) controller.selectedCategoryId.value = category.id;
    controller.selectedTopic.value = name;
  };

  const generateLocalThumbnail = async (path: string) => {
    const bytes = await makeThumbnailBytes(path);
    // Copying the bytes gives them a plain `ArrayBuffer`, as the state's type demands, and a new
    // identity, which makes `Preview` build a new address. Null removes the preview of an earlier
    // video, and the "Add Video" box returns.
    setPreview(bytes ? new Uint8Array(bytes) : null);
  };

  const pick = async (source: ImageSource) => {
    const file = await picker.pickVideo(source, { preferredCameraDevice: 'rear' });
    // A cancelled pick leaves the earlier path and preview as they were.
    if (!file) return;
    // Stored before the thumbnail is made, because the upload needs only the path: a video without
    // a preview can still be posted.
    controller.selectedVideoPath.value = file.path;
    setPickedFile(file);
    await generateLocalThumbnail(file.path);
  };

  const showPicker = (sheetContext: BuildContext) => {
    showSourceSheet(
      sheetContext,
      'Choose video',
      (source) => void pick(source).catch(warn('No video was picked:')),
    );
  };

  const onVideoBox = () => {
    // A link and a picked file exclude each other. The link is tested before the sheet opens, so
    // the member isn't asked to choose a video that couldn't be used.
    if (controller.videoLinkController.text !== '') {
      CommanSnackbar.showError(ONLY_ONE_VIDEO);
      return;
    }
    showPicker(context);
  };

  const onPost = async () => {
    // The values are read at the moment of the tap, straight from the controller, so they are
    // current even if typing hasn't rendered this component again.
    const problem = postFormError({
      topic: controller.selectedTopic.value,
      title: controller.videoTitleController.text,
      description: controller.videoDescriptionController.text,
      location: controller.locationController.text,
      videoLink: controller.videoLinkController.text,
      videoPath: controller.selectedVideoPath.value,
    });
    // Only the first failed check is shown; the next one comes up at the next tap on "Post".
    if (problem) {
      CommanSnackbar.showError(problem);
      return;
    }
    // A refused or failed upload keeps what the member typed.
    if (await controller.saveTelent(context)) {
      // Reached only when `saveTelent` yields true. The texts outlive the form in the controller,
      // so without clearing them the next opening would show the posted ones again.
      controller.videoTitleController.clear();
      controller.videoDescriptionController.clear();
      controller.locationController.clear();
      controller.videoLinkController.clear();
    }
  };

  const label = (text: string) => (
    <MyRegularText text={text} fontSize={14} fontWeight={500} boxStyle={{ marginBottom: 6 }} />
  );
  const note = (text: string) => (
    <MyRegularText
      text={text}
      fontSize={11}
      color={AppColors.labelText}
      boxStyle={{ paddingLeft: 6, paddingTop: 4 }}
    />
  );
  // One element placed several times; React allows this because it holds no state.
  const gap = <div style={{ height: H * 0.02 }} />;

  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: `${H * 0.01}px ${W * 0.04}px ${H * 0.12}px` }}>
      {topicName === '' ? (
        <>
          {label('Topic')}
          <MyDropdown
            hint="Select category"
            items={(categories.data ?? []).map((category) => category.name ?? '')}
            onChanged={onTopic}
          />
          {gap}
        </>
      ) : null}
      {label('Video Title')}
      <MyFormField
        controller={controller.videoTitleController}
        labelText="Video Title"
        textInputAction="next"
      />
      {gap}
      {label('Video description')}
      <MyFormField
        controller={controller.videoDescriptionController}
        labelText="Video description"
        keyboardType="multiline"
        minLines={1}
        maxLines={3}
      />
      {note('Description must be 8 or more characters')}
      {gap}
      {label('Location')}
      <MyFormField controller={controller.locationController} labelText="Location" textInputAction="done" />
      {note('Location is required')}
      {gap}
      <button
        type="button"
        aria-label="Add Video"
        onClick={onVideoBox}
        style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none' }}
      >
        {preview ? (
          <Preview bytes={preview} width={W - W * 0.08} height={H * 0.25} />
        ) : (
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              height: H * 0.15,
              border: `2px dashed ${AppColors.icon}`,
              borderRadius: 10,
            }}
          >
            <AddIcon size={W * 0.07} color={AppColors.icon} />
            <MyRegularText text="Add Video" fontSize={14} color={AppColors.labelText} />
          </span>
        )}
      </button>
      {gap}
      <button
        type="button"
        onClick={() => void onPost().catch(warn('The video was not posted:'))}
        style={{
          width: '100%',
          height: H * 0.06,
          border: 'none',
          borderRadius: 8,
          background: AppColors.primary,
        }}
      >
        <MyRegularText text="Post" color="#FFFFFF" fontSize={16} fontWeight={600} textAlign="center" />
      </button>
      {gap}
      <MyRegularText text={DISCLAIMER} fontSize={12} maxLines={10} color={AppColors.labelText} />
    </div>
  );
}
