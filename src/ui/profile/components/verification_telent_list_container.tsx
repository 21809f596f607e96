import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { CardFrame, CardHeader, MediaBox } from '../../../components/widgets/card_parts';

export interface VerificationTelentListContainerProps {
  memberPicture: string;
  memberName: string;
  categoryName: string;
  title: string;
  description: string;
  /** Empty while no thumbnail exists: a spinner shows instead. */
  thumbnail: string;
  onPlay: () => void;
}

/** One of the member's own videos: owner, category, title, description and the playable thumbnail. */
export function VerificationTelentListContainer(props: VerificationTelentListContainerProps) {
  return (
    <CardFrame label={props.title}>
      <CardHeader
        memberPicture={props.memberPicture}
        memberName={props.memberName}
        categoryName={props.categoryName}
        follow={null}
      />
      <MyRegularText text={props.title} fontSize={15} fontWeight={600} maxLines={2} overflow="ellipsis" />
      <MyRegularText
        text={props.description}
        fontSize={13}
        color="#4F4F4F"
        maxLines={2}
        overflow="ellipsis"
      />
      <MediaBox picture={props.thumbnail} onPlay={props.onPlay} playLabel={`Play ${props.title}`} />
    </CardFrame>
  );
}
