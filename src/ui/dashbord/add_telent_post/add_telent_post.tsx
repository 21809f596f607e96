/*
 * Lays out the upload page as a full-size column: the bar, then the form body, then the floating
 * chat button. No form state is held here; the body keeps its own and shares the rest through the
 * dashboard controller.
 */
import { ArrowBackIcon } from '../../../components/icons/icons';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { goBack } from '../../../utills/closing_steps';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons } from '../../../components/widgets/floating_buttons';
import { AddTelentPostBody } from './components/add_telent_post_body';

/** The white bar of the upload form: the back arrow and "Add Video". */
export function CAppBar() {
  // Spacing follows the app's dimensions instead of fixed pixels. At a width of 400 the gap is 12,
  // the side padding 16 and the arrow 24; the title's font size stays 18 at any width.
  const { width: W, height: H } = useAppDimensions();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: W * 0.03,
        height: H * 0.07,
        padding: `0 ${W * 0.04}px`,
        background: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={goBack}
        style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
      >
        <ArrowBackIcon size={W * 0.06} color="#000000" />
      </button>
      <MyRegularText text="Add Video" fontSize={18} fontWeight={600} maxLines={1} />
    </header>
  );
}

/** Posting a new talent video into a category. */
export function AddTelentPost() {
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
      <CAppBar />
      <AddTelentPostBody />
      <FloatingButtons>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

export default AddTelentPost;
